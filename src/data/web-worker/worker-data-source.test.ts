/*
 * Drives the page's data source and the worker's host against each other in one process, over real
 * budget files, and checks what a screen would see. The first tests take values and errors through
 * the encoding alone; most of the rest go through overWorker, which joins the two ends by
 * structured clone and timers and keeps a list of the requests sent. Counting that list is how the
 * tests tell an answer already on the page from one that was asked for. Expected figures mostly
 * come from amounts written directly through the repository, which the page's source hears nothing
 * about.
 */
import { Temporal } from 'temporal-polyfill';

import type { BudgetDataSource } from '../budget-data-source';
import { ChangesInFlight } from '../tab/changes-in-flight';
import { ArgumentError, FormatError, StateError, StorageError } from '../errors';
import { CashFlow } from '../models/cash-flow';
import { BudgetEvent } from '../models/event';
import { EventKind } from '../models/event-kind';
import { InflowFrequency } from '../models/inflow-frequency';
import { InflowSummary } from '../models/inflow-summary';
import { InflowTemplate } from '../models/inflow-template';
import { LineOverview } from '../models/line-overview';
import { MonthlyBudget } from '../models/monthly-budget';
import { OutflowSummary } from '../models/outflow-summary';
import { BudgetRepository } from '../repositories/budget-repository';
import { createNodeDatabaseFactory } from '../sqlite/node';
import { AppDatabase } from '../database/app-database';
import { pinToday, tempDirectory, tempRepository } from '../../test-support/temp-database';
import { currentMonthKey, setClockTo } from '../../utils/clock';
import type { MonthGlance } from '../models/screen-reads';
import type { FromWorker, KeptAnswer, Request } from './protocol';
import { decode, decodeError, encode, encodeError } from './wire';
import { WorkerDataSource, type WorkerPort } from './worker-data-source';
import { serveDataSource } from './worker-host';

const day = (iso: string) => Temporal.PlainDate.from(iso);
/**
 * An outflow holds its recorded amounts as negative numbers. The two here come to 200.35, which
 * the derived figure must give as 20035 cents after the crossing; the second has no memo, so a
 * field left out is covered too.
 */
const line = new BudgetEvent(7, 3, EventKind.outflow, 'Rent', 1200.5, day('2025-03-01'), 'pending', 'flat', 2, [
  new CashFlow(11, -200.25, day('2025-03-02'), 'first'),
  new CashFlow(12, -0.1, day('2025-03-03')),
]);

describe('what crosses to the worker and back', () => {
  it.each<[string, unknown]>([
    ['a date', day('2025-03-31')],
    ['a date far out', day('+010000-01-01')],
    ['a frequency', InflowFrequency.semiMonthly],
    ['a month', new MonthlyBudget(3, '2025-03')],
    ['a line with its amounts', line],
    ['a line without a schedule', new BudgetEvent(1, 1, EventKind.inflow, 'Pay', 10, day('2025-03-05'), 'expected')],
    [
      'a listed line',
      new LineOverview(4, 3, EventKind.inflow, 'Pay', 100, day('2025-03-05'), 'pending', null, 2, 4001),
    ],
    ['a schedule', new InflowTemplate(2, 'Pay', 100, InflowFrequency.biWeekly, day('2025-01-03'), true, null)],
    ['inflows', new InflowSummary([line], 200.25, 1200.5)],
    ['outflows', new OutflowSummary([line, line], 400.5, 2401)],
    ['totals', { inflow: { lines: 1, complete: 0, expected: 10, soFar: 0, percentage: 0 } }],
    ['cents past 2^53', 9_007_199_254_740_993n],
    ['nothing', null],
    ['an optional date left out', undefined],
  ])('%s comes back equal, as the same class', (_, value) => {
    // The structured clone stands for the browser's message passing. It drops the prototype of a
    // class instance, so the encoding has to carry enough for decode to build the right class
    // again.
    const back = decode(structuredClone(encode(value)));
    expect(back).toEqual(value);
    // toEqual does not compare classes, so a plain object with the same fields would pass the line
    // above. The prototype check closes that gap; null is left out because it has no prototype to
    // ask for.
    if (value !== null && typeof value === 'object')
      expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
  });

  it('builds records whose derived figures hold on the page', () => {
    const back = decode(structuredClone(encode(line))) as BudgetEvent;
    // 20025 cents and 10 cents, taken from a getter's figure and not from a field that was copied
    // over: the record must have been built through its class.
    expect(back.actualSoFarCents).toBe(20035);
    expect(back.cashFlows[0].occurredOn.equals(day('2025-03-02'))).toBe(true);
    expect(back.kind).toBe(EventKind.outflow);
  });

  it('refuses what has no way across rather than sending it mangled', () => {
    // A structured clone would carry a Map without complaint, so this refusal has to come from
    // encode itself. It falls on the sending side, before any message exists.
    expect(() => encode(new Map())).toThrow('A Map cannot travel');
    expect(() => encode(() => 1)).toThrow('A function cannot travel');
  });

  it.each<[string, Error]>([
    ['a refused amount', new StateError('Amount cannot exceed remaining $0.00')],
    ['a bad argument', new ArgumentError('Amount must be positive')],
    ['unreadable stored text', new FormatError('Invalid date key')],
    ['a storage failure', new StorageError('readOnly', new Error('SQLITE_READONLY: attempt to write'))],
    ['any other failure', new TypeError('Column id must be an integer, got string')],
  ])('%s reads as it did where it was thrown', (_, error) => {
    // The same path a failed reply takes: the error is encoded, cloned, then rebuilt. The three
    // checks that matter to a screen are its class, for choosing what to do, its printed text, and
    // for storage the kind of problem.
    const back = decodeError(structuredClone(encodeError(error)));
    expect(back).toBeInstanceOf(error.constructor);
    expect(String(back)).toBe(String(error));
    // A storage error also carries a problem code and a cause. The cause is compared by its text,
    // since what has to survive is the wording from SQLite and not the same error object.
    if (error instanceof StorageError) {
      expect((back as StorageError).problem).toBe(error.problem);
      expect(String((back as StorageError).cause)).toContain('SQLITE_READONLY');
    }
  });
});

/**
 * The page's data source and the worker's host joined as the browser joins
 * them: each message structured-cloned and delivered on a later turn, the
 * worker's clock optionally its own, over a real database file.
 */
function overWorker(
  repository: BudgetDataSource,
  ready?: () => Promise<void>,
  workerClock?: Date,
  caught?: KeptAnswer,
) {
  const toPage: ((event: { data: FromWorker }) => void)[] = [];
  const sent: Request[] = [];
  // The port needs a server to deliver to and the server is made after the port, so this starts as
  // a placeholder. The port reads the variable when a message lands, by which time the host has
  // been assigned.
  let serve: (request: Request) => Promise<void> = async () => undefined;
  const port: WorkerPort = {
    postMessage(message: Request) {
      // The request itself is kept here and the worker gets a clone taken at once, so a change
      // made to the object after sending would show in this list but not reach the worker.
      sent.push(message);
      const copy = structuredClone(message);
      setTimeout(() => {
        // The page and the worker share one clock module here: the worker's own time is set as the message lands.
        if (workerClock) setClockTo(workerClock);
        void serve(copy);
      }, 0);
    },
    addEventListener(type: 'message' | 'error', listener: (event: never) => void) {
      // Listeners for the error event are dropped, so a worker that fails to start cannot be
      // played through this port.
      if (type === 'message') toPage.push(listener as (event: { data: FromWorker }) => void);
    },
  };
  serve = serveDataSource(repository, {
    postMessage(message) {
      const copy = structuredClone(message);
      // Timers of equal delay run in the order they were set, so the host's messages land on the
      // page in the order it posted them. The tests on order rest on this.
      setTimeout(() => toPage.forEach((listener) => listener({ data: copy })), 0);
    },
  });
  const inFlight = new ChangesInFlight();
  /** A message of the worker's own, as it lands on the page. */
  const told = (message: FromWorker) => toPage.forEach((listener) => listener({ data: structuredClone(message) }));
  // The list of requests and the counter of changes are handed out live: they go on filling after
  // this returns, so a test reads them at the moment it wants to know.
  return { source: new WorkerDataSource(port, ready, inFlight, caught), sent, inFlight, told };
}

describe("the worker's unasked answer", () => {
  beforeEach(() => pinToday('2025-03-10'));

  /** A March with Rent, its glance as the worker sends it unasked; then Phone, which only a read brings. */
  async function marchSentEarly() {
    const { repository } = tempRepository();
    const march = await repository.ensureMonthBudget('2025-03');
    await repository.createOutflow(march.id, 'Rent', 1234.57, day('2025-03-01'), InflowFrequency.justOnce, null);
    // Built by hand as the worker would send it: the arguments in wire form, since keptAnswer
    // compares them as JSON, and the value encoded. It is read before Phone is written, so it
    // stands at 123457 cents.
    const early: KeptAnswer = {
      operation: 'getMonthGlance',
      args: ['2025-03'],
      value: encode(await repository.getMonthGlance('2025-03')),
      cards: [],
    };
    // Written past the data source, so nothing tells the page. From here the early answer says
    // 123457 cents and a fresh read says 123457 + 4001 = 127458, which lets each test tell the two
    // apart by the figure.
    await repository.createOutflow(march.id, 'Phone', 40.01, day('2025-03-02'), InflowFrequency.justOnce, null);
    return { repository, march, early };
  }
  const expected = (glance: MonthGlance | undefined) => glance?.totals.outflow.expectedCents;

  it('answers the first read of its month at once, asking nothing, and only once', async () => {
    const { repository, early } = await marchSentEarly();
    const { source, sent } = overWorker(repository, undefined, undefined, early);
    expect(expected(source.keptAnswer!('getMonthGlance', '2025-03'))).toBe(123457n);
    // The first call emptied the held answer whether or not it matched, so a second call for the
    // same month finds nothing and the screen has to ask.
    expect(source.keptAnswer!('getMonthGlance', '2025-03')).toBeUndefined();
    expect(expected(await source.getMonthGlance('2025-03'))).toBe(127458n);
    // One request in all: the two keptAnswer calls sent none, and the read after them went to the
    // worker because no change had brought it an answer.
    expect(sent.map((request) => request.operation)).toEqual(['getMonthGlance']);
  });

  // Both ways end in the same step, which clears the held answer before looking at what was asked.
  // A look for April therefore loses March's answer too, although nothing was sent.
  it.each<[string, (source: WorkerDataSource) => unknown]>([
    ['another month is looked for', (source) => source.keptAnswer!('getMonthGlance', '2025-04')],
    ['anything is asked of the worker', (source) => source.getMonthlyBudget(1)],
  ])('is gone once %s first', async (_, first) => {
    const { repository, early } = await marchSentEarly();
    const { source } = overWorker(repository, undefined, undefined, early);
    await first(source);
    expect(source.keptAnswer!('getMonthGlance', '2025-03')).toBeUndefined();
  });

  it('is taken from the worker itself where no first script caught it, until anything is asked', async () => {
    const { repository, early } = await marchSentEarly();
    const { source, told } = overWorker(repository);
    // Arrives through the message listener and not the constructor, and is kept because nothing
    // has been asked of this source yet.
    told({ early });
    expect(expected(source.keptAnswer!('getMonthGlance', '2025-03'))).toBe(123457n);
    const late = overWorker(repository);
    // One request is enough to mark the source as asked. The early answer landing afterwards is
    // ignored, as it could be older than what the page has since been told.
    await late.source.getMonthlyBudget(1);
    late.told({ early });
    expect(late.source.keptAnswer!('getMonthGlance', '2025-03')).toBeUndefined();
  });

  it("is a read the screens show: the next change brings it again, with the change's figures", async () => {
    const { repository, march, early } = await marchSentEarly();
    const { source, sent } = overWorker(repository, undefined, undefined, early);
    // The value is thrown away; the call is made for its effect. Taking the kept answer notes the
    // glance as a read on show, which is what puts it in the next change's list of reads to
    // follow.
    source.keptAnswer!('getMonthGlance', '2025-03');
    await source.createOutflow(march.id, 'Water', 20, day('2025-03-03'), InflowFrequency.justOnce, null);
    expect(sent[0].then).toEqual([{ operation: 'getMonthGlance', args: ['2025-03'] }]);
    // 127458 + 2000 for Water. The figure shows the follow-up was read after the change was
    // stored, and the single request below shows that it came with the change.
    expect(expected(await source.getMonthGlance('2025-03'))).toBe(129458n);
    expect(sent).toHaveLength(1);
  });
});

describe('the web data source, one message an operation', () => {
  beforeEach(() => pinToday('2025-03-10'));

  it('plans, records and reads a month as the repository itself does, one request each', async () => {
    const { repository } = tempRepository();
    const { source, sent } = overWorker(repository);
    const month = await source.ensureMonthBudget('2025-03');
    await source.createOutflow(month.id, 'Rent', 1200, day('2025-03-01'), InflowFrequency.monthly, 'flat');
    const [rent] = (await source.getOutflowSummary(month)).events;
    await source.recordOutflowPayment(rent, 200, day('2025-03-02'), null);

    const summary = await source.getOutflowSummary(month);
    // The repository is asked directly, past the worker, so the two summaries were read separately
    // from the same file. A figure lost in the crossing would show here.
    expect(summary).toEqual(await repository.getOutflowSummary(month));
    expect(summary.totalSpent).toBe(200);
    expect(await source.getMonthTotals(month)).toEqual(await repository.getMonthTotals(month));
    expect(await source.getInflowTemplate(rent.templateId!)).toEqual(
      await repository.getInflowTemplate(rent.templateId!),
    );
    // The summary read again after the amount was recorded came back with the change itself.
    expect(sent.map((request) => request.operation)).toEqual([
      'ensureMonthBudget',
      'createOutflow',
      'getOutflowSummary',
      'recordOutflowPayment',
      'getMonthTotals',
      'getInflowTemplate',
    ]);
    // The reads taken along are those made before the change, the latest first. ensureMonthBudget
    // is among them: the source looks for a ready answer for whatever is not a change, so it is
    // noted like a read.
    expect(sent[3].then?.map((read) => read.operation)).toEqual(['getOutflowSummary', 'ensureMonthBudget']);
  });

  describe('a change brings back what the screens read next', () => {
    /** A month with Rent, read as its list would be, through the worker. */
    async function listShown() {
      const { repository } = tempRepository();
      const { source, sent } = overWorker(repository);
      // The month and its line are made straight on the repository, so the list opened below is
      // the first request the source sends.
      const month = await repository.ensureMonthBudget('2025-03');
      await repository.createOutflow(month.id, 'Rent', 1200, day('2025-03-01'), InflowFrequency.justOnce, null);
      const [rent] = (await source.openOutflowList('2025-03', '2025-03', 60))!.lines;
      // The list gives short records, while recording a payment takes the whole event, so it is
      // fetched by the line's id.
      const event = (await repository.getOutflowEvent(rent.id))!;
      return {
        source,
        sent,
        event,
        listsSent: () => sent.filter((request) => request.operation === 'openOutflowList'),
      };
    }

    it('answers the read a screen makes after the change without a message, with the change in it', async () => {
      const { source, event, listsSent } = await listShown();
      await source.recordOutflowPayment(event, 300, day('2025-03-02'), null);
      const [rent] = (await source.openOutflowList('2025-03', '2025-03', 60))!.lines;
      expect(rent.actualSoFar).toBe(300);
      // The one message is the fixture's own opening of the list; the second opening was met by
      // the answer that followed the payment.
      expect(listsSent()).toHaveLength(1);
    });

    it('has its screens told of it before its caller hears back, and their reads answered without a message', async () => {
      const { source, event, listsSent } = await listShown();
      const order: string[] = [];
      let listed!: Promise<void>;
      source.subscribe(() => {
        order.push('told');
        // Starts while the change's reply is still being handled. The answer has not landed yet,
        // so the read waits for it instead of sending; had the reads been marked as coming only
        // after the screens were told, this would have cost a message.
        listed = source.openOutflowList('2025-03', '2025-03', 60).then((list) => {
          order.push(`listed ${list!.lines[0].actualSoFar}`);
        });
      });
      await source.recordOutflowPayment(event, 300, day('2025-03-02'), null);
      order.push('saved');
      await listed;
      // Just the first two places are fixed. The list is finished by a later message, so its entry
      // is checked for its figure of 300 and not for its place.
      expect(order.slice(0, 2)).toEqual(['told', 'saved']);
      expect(order).toContain('listed 300');
      expect(listsSent()).toHaveLength(1);
    });

    it('leaves the screens of a refused change to read for themselves, and none waits for an answer', async () => {
      const { source, event, listsSent } = await listShown();
      // A copy with the same prototype and an id the file lacks. The prototype matters: a plain
      // object would be refused for its shape, while this one has to reach the repository and fail
      // there.
      const gone = Object.assign(Object.create(Object.getPrototypeOf(event)), event, { id: 999 });
      await expect(source.recordOutflowPayment(gone, 300, day('2025-03-02'), null)).rejects.toThrow();
      const [rent] = (await source.openOutflowList('2025-03', '2025-03', 60))!.lines;
      expect(rent.actualSoFar).toBe(0);
      // The fixture's opening and this one. When the reply is an error, the reads taken with the
      // change are given up, so the list goes out as a message of its own instead of waiting for
      // an answer that will not come.
      expect(listsSent()).toHaveLength(2);
    });

    it('gives each answer once, and none that a later change may have made stale', async () => {
      const { source, event, listsSent } = await listShown();
      await source.recordOutflowPayment(event, 300, day('2025-03-02'), null);
      await source.recordOutflowPayment(event, 100, day('2025-03-03'), null);
      // The list is still shown: the second change took its read again, and the first change's answer went.
      const [rent] = (await source.openOutflowList('2025-03', '2025-03', 60))!.lines;
      // 300 + 100. The first change's answer would have shown 300, so it must have been put aside
      // when the second change was sent.
      expect(rent.actualSoFar).toBe(400);
      await source.openOutflowList('2025-03', '2025-03', 60);
      // The read just before used up the answer, so this one sends a message: the fixture's, then
      // this, make two.
      expect(listsSent()).toHaveLength(2);
    });
  });

  it('tells the page of a change before the change call answers, and tells no one of a read', async () => {
    const { repository } = tempRepository();
    const { source } = overWorker(repository);
    const heard: string[] = [];
    source.subscribe(() => heard.push('changed'));
    const month = await source.ensureMonthBudget('2025-03');
    // Making the month may itself have been announced, so the record is emptied and what follows
    // belongs to the inflow alone.
    heard.length = 0;
    await source.createInflow(month.id, 'Pay', 100, day('2025-03-05'), InflowFrequency.justOnce, null);
    heard.push('answered');
    await source.getInflowSummary(month);
    expect(heard).toEqual(['changed', 'answered']);
  });

  it('hands errors over as the screens print them, with the file unchanged', async () => {
    const { repository } = tempRepository();
    const { source } = overWorker(repository);
    const month = await source.ensureMonthBudget('2025-03');
    await source.createInflow(month.id, 'Pay', 100, day('2025-03-05'), InflowFrequency.justOnce, null);
    const [pay] = (await source.getInflowSummary(month)).events;
    // One cent over the $100.00 the line has left. The promise is kept so that its class and its
    // sentence can both be checked on one single attempt.
    const refused = source.recordInflowPayment(pay, 100.01, day('2025-03-05'), null);
    await expect(refused).rejects.toBeInstanceOf(StateError);
    await expect(refused).rejects.toThrow('Amount cannot exceed remaining $100.00');
    await expect(
      source.createInflow(month.id, 'Pay', 0, day('2025-03-05'), InflowFrequency.justOnce, null),
    ).rejects.toBeInstanceOf(ArgumentError);
    expect((await source.getInflowSummary(month)).events).toHaveLength(1);
  });

  it('reports a storage failure in its plain sentence', async () => {
    const directory = tempDirectory();
    // Two databases over one directory. The writer comes first because the read-only one could
    // make neither the file nor the month; with March already there, ensureMonthBudget succeeds
    // below and the failure is left to the write.
    const writer = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
    await writer.ensureMonthBudget('2025-03');
    const readOnly = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory, { readonly: true })));
    const { source } = overWorker(readOnly);
    const month = await source.ensureMonthBudget('2025-03');
    const failed = source.createInflow(month.id, 'Pay', 100, day('2025-03-05'), InflowFrequency.justOnce, null);
    await expect(failed).rejects.toBeInstanceOf(StorageError);
    await expect(failed).rejects.toThrow('The budget file is read-only. Nothing was saved.');
  });

  it('sends nothing before the tab may open the file, and counts a change until it ends', async () => {
    const { repository } = tempRepository();
    let grant = () => undefined as void;
    const lock = new Promise<void>((resolve) => (grant = resolve));
    let asked = () => undefined as void;
    const askedForLock = new Promise<void>((resolve) => (asked = resolve));
    // Called when the source is about to send: it reports that the wait has begun, then hands back
    // the lock, which stays unresolved until the test grants it.
    const { source, sent, inFlight } = overWorker(repository, () => (asked(), lock));
    const reading = source.ensureMonthBudget('2025-03');
    let idle = false;
    const noChange = inFlight.whenNoneRuns().then(() => (idle = true));
    // Once it waits for the file, nothing more can go out until the file is granted.
    await askedForLock;
    expect(sent).toEqual([]);
    // Making a month is counted from the moment it is called, so it holds the counter while it
    // still waits for the file and has sent nothing.
    expect(idle).toBe(false);
    grant();
    await reading;
    await noChange;
    expect(idle).toBe(true);
  });

  it("makes the page's month in the worker, whatever the worker's clock says", async () => {
    const { repository } = tempRepository();
    // Late on the last evening of March on the page; already April by the worker's own clock.
    const { source, sent } = overWorker(repository, undefined, new Date(2025, 3, 1, 11, 59, 30));
    // The page's time is set after joining the two, and the worker's own is set when a message
    // lands. The request must therefore have read the clock before it was posted.
    setClockTo(new Date(2025, 2, 31, 23, 59, 30));
    const month = await source.openMonthBudget(currentMonthKey(), currentMonthKey());
    expect(month?.yearMonth).toBe('2025-03');
    // Months count from 0, so 2 is March. The comparison stops at the hour because the clock runs
    // on while the request is prepared.
    expect(sent[0].at.slice(0, 4)).toEqual([2025, 2, 31, 23]);
  });

  it('refuses a request for anything but an operation of the data source', async () => {
    const { repository } = tempRepository();
    const replies: FromWorker[] = [];
    // Replies are collected directly, with no page and no timers: the data source has no method of
    // this name, so the request has to be written by hand.
    const serve = serveDataSource(repository, { postMessage: (message) => replies.push(message) });
    await serve({ id: 1, operation: '_change' as never, args: [], at: [2025, 2, 10] });
    expect(replies).toEqual([
      { id: 1, error: { name: 'ArgumentError', message: 'That is not something the budget can do.' } },
    ]);
  });
});
