/*
 * Runs the budget repository's write operations against a temporary database and checks both the
 * stored rows and what the repository reads back. Each test builds its own state through stacked
 * helpers: setup gives a March 2025 budget, oneOff adds a single line to it, filled adds two
 * amounts to that line, and weeklyMarch adds a weekly schedule instead. Lines are mostly read
 * again before each write, so that the copy handed in carries the amounts recorded so far; tests
 * about outdated copies skip that step on purpose. Refusals are compared as full text, usually
 * followed by a check that no row changed. The last group covers when subscribers are told of a
 * change.
 */
import { ArgumentError, StateError } from '../errors';
import { BudgetEvent } from '../models/event';
import { EventKind } from '../models/event-kind';
import { InflowFrequency } from '../models/inflow-frequency';
import { pinToday, tempRepository } from '../../test-support/temp-database';
import { datesOf, day, insertBudget, rows } from './test-fixtures';
import { inflowEventsOf, outflowEventsOf } from '../../test-support/month-events';

/**
 * Leaves the database with one budget and no lines, so a test that adds one line can take the
 * first events row as its own.
 */
async function setup() {
  const { db, repository } = tempRepository();
  const march = await insertBudget(db, '2025-03');
  return { db, repository, march };
}

async function oneOff(kind: 'inflow' | 'outflow', expected: number) {
  const ctx = await setup();
  // Taking the method off the repository loses its receiver, so the call below passes the
  // repository back in as this. A plain create(...) would run with this undefined.
  const create = kind === 'inflow' ? ctx.repository.createInflow : ctx.repository.createOutflow;
  await create.call(ctx.repository, ctx.march.id, 'Line', expected, day('2025-03-05'), InflowFrequency.justOnce, null);
  const [row] = await rows(ctx.db, 'events');
  // Fetches the line anew on every call, through the getter that matches its kind. Tests await
  // read() for each write because a line object is a snapshot, and its amounts do not follow later
  // writes.
  const read = () =>
    kind === 'inflow' ? ctx.repository.getInflowEvent(Number(row.id)) : ctx.repository.getOutflowEvent(Number(row.id));
  return { ...ctx, id: Number(row.id), read: async () => (await read())! };
}

/**
 * Turns a refusal into its text, error kind included, so one comparison checks both the class
 * prefix and the message. A promise that resolves gives 'no error', so a write that wrongly
 * succeeds shows up as a plain text mismatch.
 */
const message = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (e) => String(e),
  );

describe('recording amounts', () => {
  it('fills an inflow of 100 with 40 and 60, then refuses a cent more', async () => {
    const { db, repository, read } = await oneOff('inflow', 100);
    await repository.recordInflowPayment(await read(), 40, day('2025-03-07'), null);
    // 40 of 100 is recorded, so the line is under way but not full. The next 60 brings the sum to
    // 100 and flips the status to received.
    expect((await rows(db, 'events'))[0].status).toBe('pending');
    await repository.recordInflowPayment(await read(), 60, day('2025-03-08'), 'rest');
    expect((await rows(db, 'events'))[0].status).toBe('received');
    // Nothing is left of the 100, so even the smallest cent is over the limit.
    expect(await message(repository.recordInflowPayment(await read(), 0.01, day('2025-03-08'), null))).toBe(
      'Bad state: Amount cannot exceed remaining $0.00',
    );
    expect((await rows(db, 'cash_flows')).map((r) => [r.amount, r.occurred_on, r.note])).toEqual([
      [40, '2025-03-07', null],
      [60, '2025-03-08', 'rest'],
    ]);
  });

  // Callers pass outflow amounts as positive numbers and the repository flips the sign on the way
  // in. The limit works on sizes: 30 of 50 leaves 20, so 25 is refused and 20 fits exactly, giving
  // rows of -30 and -20.
  it('stores amounts spent negative and stops at what remains', async () => {
    const { db, repository, read } = await oneOff('outflow', 50);
    await repository.recordOutflowPayment(await read(), 30, day('2025-03-07'), null);
    expect((await rows(db, 'events'))[0].status).toBe('pending');
    expect(await message(repository.recordOutflowPayment(await read(), 25, day('2025-03-07'), null))).toBe(
      'Bad state: Amount cannot exceed remaining $20.00',
    );
    await repository.recordOutflowPayment(await read(), 20, day('2025-03-07'), null);
    expect((await rows(db, 'events'))[0].status).toBe('paid');
    expect((await rows(db, 'cash_flows')).map((r) => r.amount)).toEqual([-30, -20]);
  });

  // The first row is wrong in two ways, an inflow line and an amount of 0, and expects the
  // complaint about the kind, which fixes the order of the checks. NaN has its own row because
  // every ordering comparison with it is false, so a bare amount <= 0 test would let it through.
  it.each([
    [
      'an inflow given to the outflow recorder, amount also bad',
      'inflow',
      0,
      'Invalid argument(s): Event must be an outflow',
    ],
    ['zero', 'outflow', 0, 'Invalid argument(s): Amount must be positive'],
    ['a negative amount', 'outflow', -3, 'Invalid argument(s): Amount must be positive'],
    ['not a number', 'outflow', Number.NaN, 'Invalid argument(s): Amount must be positive'],
  ] as const)('refuses %s and writes nothing', async (_, kind, amount, text) => {
    const { db, repository, read } = await oneOff(kind, 50);
    expect(await message(repository.recordOutflowPayment(await read(), amount, day('2025-03-07'), null))).toBe(text);
    expect(await rows(db, 'cash_flows')).toEqual([]);
  });

  it('goes by the line as stored: an outflow copy of an inflow line is refused', async () => {
    const { db, repository, read } = await oneOff('inflow', 50);
    const stored = await read();
    // Same id as the stored inflow but with the kind changed to outflow. If the recorder believed
    // the object it was given, the 5 would be stored as spending on an inflow line.
    const copy = new BudgetEvent(
      stored.id,
      stored.monthlyBudgetId,
      EventKind.outflow,
      stored.eventName,
      stored.expectedAmount,
      stored.expectedOn,
      stored.status,
    );
    expect(await message(repository.recordOutflowPayment(copy, 5, day('2025-03-07'), null))).toBe(
      'Invalid argument(s): Event must be an outflow',
    );
    expect(await rows(db, 'cash_flows')).toEqual([]);
  });

  it('accepts the remaining amount written to the cent, however the sum lands in floating point', async () => {
    const { repository, read } = await oneOff('inflow', 0.3);
    await repository.recordInflowPayment(await read(), 0.1, day('2025-03-07'), null);
    // 0.3 - 0.1 is 0.19999999999999998: the form offers 0.20, and 0.20 must pass.
    expect(await message(repository.recordInflowPayment(await read(), 0.21, day('2025-03-07'), null))).toBe(
      'Bad state: Amount cannot exceed remaining $0.20',
    );
    await repository.recordInflowPayment(await read(), 0.2, day('2025-03-07'), null);
    // In floating point 0.1 + 0.2 is 0.30000000000000004, not 0.3, so the status too has to be
    // decided to the cent.
    expect((await read()).currentStatus).toBe('received');
  });

  it('stores the line as paid when its amounts reach the expected amount to the cent', async () => {
    const { db, repository, read } = await oneOff('outflow', 11);
    // Added in this order the four amounts come to 10.999999999999998, just under 11. An exact
    // comparison would leave the line pending although every cent has been paid.
    for (const amount of [10.7, 0.1, 0.1, 0.1])
      await repository.recordOutflowPayment(await read(), amount, day('2025-03-07'), null);
    expect((await rows(db, 'events'))[0].status).toBe('paid');
    // Stored outflow amounts are negative, hence -0.1. Three rows share that value and it does not
    // matter which one is found.
    const last = (await read()).cashFlows.find((flow) => flow.amount === -0.1)!;
    // Rewrites the amount with the same 0.1, so the sum stays where it was. This takes the update
    // path through the same cent-level limit and status decision that recording went through.
    await repository.updateCashFlow(last, await read(), 0.1, day('2025-03-08'), null);
    expect((await rows(db, 'events'))[0].status).toBe('paid');
  });

  it('refuses anything once the expected amount sits below what is recorded', async () => {
    const { repository, read } = await oneOff('inflow', 100);
    await repository.recordInflowPayment(await read(), 80, day('2025-03-07'), null);
    const line = await read();
    // Lowering the expected amount below the 80 already recorded is allowed. Plain subtraction
    // would then give 50 - 80 = -30 remaining, but the refusal below reports $0.00, so the
    // remainder is floored at zero.
    await repository.updateInflowThisEventOnly(line, 'Line', 50, line.expectedOn, null);
    expect(await message(repository.recordInflowPayment(await read(), 1, day('2025-03-07'), null))).toBe(
      'Bad state: Amount cannot exceed remaining $0.00',
    );
  });
});

describe('recording inside one transaction', () => {
  it('leaves no amount behind when the status cannot be written', async () => {
    const { db, repository, read } = await oneOff('outflow', 50);
    const conn = await db.database;
    // The trigger aborts any update of events while inserts into cash_flows still work. That makes
    // the status write the failing step, so an amount row written in the same transaction has to
    // be rolled back with it.
    await conn.execute("CREATE TRIGGER no_status BEFORE UPDATE ON events BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // The database error is not thrown bare: it arrives as the cause of the rejection, so the
    // original 'disk full' stays reachable.
    await expect(repository.recordOutflowPayment(await read(), 10, day('2025-03-07'), null)).rejects.toMatchObject({
      cause: expect.objectContaining({ message: 'disk full' }),
    });
    expect(await rows(db, 'cash_flows')).toEqual([]);
    expect((await rows(db, 'events'))[0].status).toBe('budgeted');
  });
});

describe('changing and removing amounts', () => {
  // Fills an inflow of 100 with 60 and 40. The line is read after both writes, so its snapshot
  // holds both amounts, and the 60 is picked by value because the later entry carries the earlier
  // date.
  async function filled() {
    const ctx = await oneOff('inflow', 100);
    await ctx.repository.recordInflowPayment(await ctx.read(), 60, day('2025-03-07'), 'first');
    await ctx.repository.recordInflowPayment(await ctx.read(), 40, day('2025-03-06'), null);
    const line = await ctx.read();
    return { ...ctx, line, sixty: line.cashFlows.find((f) => f.amount === 60)! };
  }

  it('lets the 60 become 50 but not 61, and recomputes the status', async () => {
    const { db, repository, line, sixty } = await filled();
    // An amount being changed does not count against itself: the limit is 100 less the other 40,
    // which is 60. Counting the old 60 as well would leave 0 and refuse every edit of a full line.
    expect(await message(repository.updateCashFlow(sixty, line, 61, day('2025-03-09'), null))).toBe(
      'Bad state: Amount cannot exceed remaining $60.00',
    );
    await repository.updateCashFlow(sixty, line, 50, day('2025-03-09'), null);
    const flow = (await rows(db, 'cash_flows')).find((r) => r.id === sixty.id)!;
    // The note was 'first' and is now null: an update replaces the note with what is passed and
    // does not keep the old one when given null. The sum is now 50 + 40 = 90 of 100, so the line
    // falls back from received to pending.
    expect([flow.amount, flow.occurred_on, flow.note]).toEqual([50, '2025-03-09', null]);
    expect((await rows(db, 'events'))[0].status).toBe('pending');
  });

  // The duplicate repair keeps the line changed last; a change to its amounts is a change to it.
  it.each([
    ['removed', (ctx: Awaited<ReturnType<typeof filled>>) => ctx.repository.deleteCashFlow(ctx.sixty.id, ctx.id)],
    [
      'changed',
      (ctx: Awaited<ReturnType<typeof filled>>) =>
        ctx.repository.updateCashFlow(ctx.sixty, ctx.line, 50, day('2025-03-09'), null),
    ],
  ])('stamps the line as changed when one of its amounts is %s', async (_, change) => {
    const ctx = await filled();
    // The clock is pinned after the line has been filled, so a stamp of 08:30 on the 21st can come
    // only from the change under test and not from the recordings before it.
    pinToday('2025-03-21', '08:30:00');
    await change(ctx);
    // The pattern stops at the dot and leaves the fraction of a second open.
    expect((await rows(ctx.db, 'events'))[0].updated_at).toMatch(/^2025-03-21T08:30:00\./);
  });

  it('sets an outflow back to budgeted when its only amount goes', async () => {
    const { db, repository, read, id } = await oneOff('outflow', 50);
    await repository.recordOutflowPayment(await read(), 50, day('2025-03-07'), null);
    const [flow] = (await read()).cashFlows;
    await repository.deleteCashFlow(flow.id, id);
    // With no amounts left the line returns to budgeted, its state before anything was recorded,
    // and not to pending, which stands for partly filled.
    expect((await rows(db, 'events'))[0].status).toBe('budgeted');
    expect(await rows(db, 'cash_flows')).toEqual([]);
  });

  it("refuses another line's amount and changes nothing", async () => {
    const { db, repository, march, line, sixty } = await filled();
    await repository.createInflow(march.id, 'Other', 10, day('2025-03-05'), InflowFrequency.justOnce, null);
    const other = (await repository.getInflowSummary(march)).events.find((e) => e.eventName === 'Other')!;
    const before = [await rows(db, 'cash_flows'), await rows(db, 'events')];
    // 5 would fit within the other line's expected 10, so the amount is not the reason for the
    // refusal. What fails is the pairing: the flow's id belongs to a different line from the one
    // passed with it.
    expect(await message(repository.updateCashFlow(sixty, other, 5, day('2025-03-09'), null))).toBe(
      'Bad state: Cash flow not found',
    );
    expect(await message(repository.deleteCashFlow(sixty.id, other.id))).toBe('Bad state: Amount received not found');
    // Comparing whole rows also catches a status or change stamp rewritten on either line, which a
    // check of the amounts alone would miss.
    expect([await rows(db, 'cash_flows'), await rows(db, 'events')]).toEqual(before);
    expect(line.actualSoFar).toBe(100);
  });
});

describe('editing schedules', () => {
  // Weekly from Monday the 3rd gives five lines in March: 3, 10, 17, 24 and 31. Both helpers query
  // the summary on each call, so they show the schedule as it stands after an edit.
  async function weeklyMarch() {
    const ctx = await setup();
    await ctx.repository.createInflow(ctx.march.id, 'Shift', 100, day('2025-03-03'), InflowFrequency.weekly, null);
    const byDate = async () => {
      const events = (await ctx.repository.getInflowSummary(ctx.march)).events;
      // Keyed by the day part of the ISO date, so '2025-03-17' becomes '17'. Two lines on one date
      // would fall into one key, which is why tests about duplicates use datesOf instead.
      return Object.fromEntries(events.map((e) => [e.expectedOn.toString().slice(8), [e.eventName, e.expectedAmount]]));
    };
    // Takes the end of the ISO date with its dash, such as '-17'. A day without a line gives
    // undefined in spite of the assertion, so ask only for dates that exist at that moment.
    const on = async (dayOfMonth: string) =>
      (await ctx.repository.getInflowSummary(ctx.march)).events.find((e) =>
        e.expectedOn.toString().endsWith(dayOfMonth),
      )!;
    return { ...ctx, byDate, on };
  }

  it('this and future with the same date keeps earlier lines and regenerates later ones', async () => {
    const { db, repository, byDate, on } = await weeklyMarch();
    const seventeenth = await on('-17');
    await repository.recordInflowPayment(seventeenth, 30, day('2025-03-17'), null);
    await repository.updateInflowThisAndFuture(
      await on('-17'),
      'Shift+',
      120,
      day('2025-03-17'),
      InflowFrequency.weekly,
      null,
    );
    expect(await byDate()).toEqual({
      '03': ['Shift', 100],
      '10': ['Shift', 100],
      '17': ['Shift+', 120],
      '24': ['Shift+', 120],
      '31': ['Shift+', 120],
    });
    const edited = await on('-17');
    // The edited line is updated in place: it keeps its id and the 30 recorded on it. Only the
    // lines after it are replaced.
    expect(edited.id).toBe(seventeenth.id);
    expect(edited.actualSoFar).toBe(30);
    const [template] = await rows(db, 'templates');
    // The anchor stays on the 3rd although the edit began on the 17th. The date was not moved, and
    // weekly steps from the 3rd still land on the 17th, 24th and 31st.
    expect([template.name, template.amount, template.anchor_date]).toEqual(['Shift+', 120, '2025-03-03']);
  });

  it('this and future leaves a later line the person deleted as deleted', async () => {
    const { repository, byDate, on } = await weeklyMarch();
    // Deleting the occurrence suppresses its date. Regenerating the later lines has to respect
    // that, so the 24th stays absent while the 17th and 31st come back at 150.
    await repository.deleteRecurringInflowOccurrence(await on('-24'));
    await repository.updateInflowThisAndFuture(
      await on('-10'),
      'Shift',
      150,
      day('2025-03-10'),
      InflowFrequency.weekly,
      null,
    );
    expect(await byDate()).toEqual({
      '03': ['Shift', 100],
      '10': ['Shift', 150],
      '17': ['Shift', 150],
      '31': ['Shift', 150],
    });
  });

  it('this and future moved to the 19th re-anchors the schedule', async () => {
    const { db, repository, march, on } = await weeklyMarch();
    await repository.updateInflowThisAndFuture(
      await on('-17'),
      'Shift',
      150,
      day('2025-03-19'),
      InflowFrequency.weekly,
      'moved',
    );
    // Weekly from the new anchor gives the 19th and 26th, and the next step, April 2, is outside
    // the month. The old 24th and 31st are gone, while the 3rd and 10th lie before the edited line
    // and stay.
    expect(await datesOf(db, march.id)).toEqual(['2025-03-03', '2025-03-10', '2025-03-19', '2025-03-26']);
    const [template] = await rows(db, 'templates');
    expect([template.anchor_date, template.description]).toEqual(['2025-03-19', 'moved']);
  });

  it('takes later months with their amounts, and counts those amounts first', async () => {
    const { db, repository, march } = await setup();
    const april = await insertBudget(db, '2025-04');
    await repository.createInflow(march.id, 'Pay', 900, day('2025-03-15'), InflowFrequency.monthly, null);
    await repository.ensureMonthBudget(april.yearMonth);
    const aprilPay = (await inflowEventsOf(repository, april))[0];
    await repository.recordInflowPayment(aprilPay, 100, day('2025-04-15'), null);
    // The April line is read again because the first 100 is already stored on it. Together the two
    // recordings give the later month two amounts.
    await repository.recordInflowPayment((await repository.getInflowEvent(aprilPay.id))!, 100, day('2025-04-16'), null);
    const marchPay = (await inflowEventsOf(repository, march))[0];
    await repository.recordInflowPayment(marchPay, 900, day('2025-03-15'), null);

    // Only the two April amounts count. The 900 on the March line is left out because the edited
    // line keeps its amounts, so the number tells the caller how many the edit would remove.
    expect(await repository.countCashFlowsAffectedByThisAndFuture(marchPay)).toBe(2);
    await repository.updateInflowThisAndFuture(
      (await repository.getInflowEvent(marchPay.id))!,
      'Pay',
      950,
      day('2025-03-15'),
      InflowFrequency.monthly,
      null,
    );
    // The edit removes the April line along with its two amounts and does not build a new one
    // itself. That happens when the month is next ensured, as the end of this test shows.
    expect(await inflowEventsOf(repository, april)).toEqual([]);
    const marchNow = (await inflowEventsOf(repository, march))[0];
    // 900 was the full amount before the edit, but against the new 950 it falls short, so the
    // status is worked out again and drops to pending. The April line is gone, so the first events
    // row is the March one.
    expect([marchNow.expectedAmount, marchNow.actualSoFar, (await rows(db, 'events'))[0].status]).toEqual([
      950,
      900,
      'pending',
    ]);
    expect((await rows(db, 'cash_flows')).length).toBe(1);
    await repository.ensureMonthBudget(april.yearMonth);
    expect((await inflowEventsOf(repository, april))[0].expectedAmount).toBe(950);
  });

  it('counts amounts on later same-month lines and later months: 3 in all', async () => {
    const { db, repository, on } = await weeklyMarch();
    const april = await insertBudget(db, '2025-04');
    await repository.ensureMonthBudget(april.yearMonth);
    await repository.recordInflowPayment(await on('-24'), 10, day('2025-03-24'), null);
    await repository.recordInflowPayment(await on('-24'), 10, day('2025-03-24'), null);
    await repository.recordInflowPayment(await on('-10'), 10, day('2025-03-10'), null);
    await repository.recordInflowPayment((await inflowEventsOf(repository, april))[0], 10, day('2025-04-07'), null);
    // Seen from the 17th, the two amounts on the 24th and the one in April count, which makes 3.
    // The one on the 10th lies earlier and is not affected.
    expect(await repository.countCashFlowsAffectedByThisAndFuture(await on('-17'))).toBe(3);
    // Counting is only a question: every amount is still there.
    expect(await rows(db, 'cash_flows')).toHaveLength(4);
  });

  it('counts 0 for a one-off line without touching the database', async () => {
    const { db, repository, read } = await oneOff('inflow', 10);
    const line = await read();
    // The spy goes on the getter only after the line has been read, since reading uses the
    // connection too. A one-off line can be answered from the object alone, so the getter must
    // stay untouched.
    const spy = jest.spyOn(db, 'database', 'get');
    expect(await repository.countCashFlowsAffectedByThisAndFuture(line)).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('refuses to move one occurrence onto another, naming the date, and changes nothing', async () => {
    const { db, repository, on } = await weeklyMarch();
    const before = await rows(db, 'events');
    // The weekly schedule already has a line on the 24th, so moving the 17th there would put two
    // of its lines on one date.
    expect(
      await message(repository.updateInflowThisEventOnly(await on('-17'), 'Shift', 5, day('2025-03-24'), null)),
    ).toBe('Bad state: Another line of this schedule is already on Mar 24');
    expect(await rows(db, 'events')).toEqual(before);
    // A successful move suppresses the date it leaves. A refused one must not, or the 17th would
    // be barred from regeneration while its line still stands there.
    expect(await rows(db, 'template_event_suppressions')).toEqual([]);
  });

  it('moving one occurrence keeps its schedule date from coming back beside it', async () => {
    const { db, repository, march, on } = await weeklyMarch();
    const before = (await repository.getInflowSummary(march)).totalExpected;
    await repository.updateInflowThisEventOnly(await on('-17'), 'Shift', 100, day('2025-03-18'), null);
    // Ensuring the month again is the step that would recreate a missing schedule date. If the
    // 17th came back beside the 18th there would be six lines, and the expected total would rise
    // from 500 to 600.
    await repository.ensureMonthBudget(march.yearMonth);
    expect(await datesOf(db, march.id)).toEqual(['2025-03-03', '2025-03-10', '2025-03-18', '2025-03-24', '2025-03-31']);
    expect((await repository.getInflowSummary(march)).totalExpected).toBe(before);
  });

  it.each([
    ['a one-off line', true, InflowFrequency.weekly, 5, 'Invalid argument(s): Not a recurring event'],
    ['just once', false, InflowFrequency.justOnce, 5, 'Invalid argument(s): Frequency must be recurring'],
    ['a zero amount', false, InflowFrequency.weekly, 0, 'Invalid argument(s): Amount must be positive'],
  ])('refuses %s and writes nothing', async (_, useOneOff, frequency, amount, text) => {
    const { db, repository, march, on } = await weeklyMarch();
    await repository.createInflow(march.id, 'Once', 5, day('2025-03-05'), InflowFrequency.justOnce, null);
    // The line 'Once' is the only one on the 5th, as the weekly dates skip it, so '-05' picks the
    // one-off and '-17' a recurring line.
    const target = useOneOff ? await on('-05') : await on('-17');
    const before = [await rows(db, 'events'), await rows(db, 'templates')];
    expect(
      await message(repository.updateInflowThisAndFuture(target, 'X', amount, day('2025-03-17'), frequency, null)),
    ).toBe(text);
    expect([await rows(db, 'events'), await rows(db, 'templates')]).toEqual(before);
  });

  it("rolls the schedule back when the line's month is missing", async () => {
    const { db, repository, march, on } = await weeklyMarch();
    const line = await on('-17');
    const before = [await rows(db, 'templates'), await rows(db, 'events')];
    // Deletes the month's row directly, behind the repository. The lines stay in the table, as the
    // comparison with the earlier snapshot shows, so the edit starts from a line that exists and
    // fails on its month.
    await (await db.database).delete('monthly_budgets', 'id = ?', [march.id]);
    expect(
      await message(
        repository.updateInflowThisAndFuture(line, 'X', 5, day('2025-03-17'), InflowFrequency.monthly, null),
      ),
    ).toBe('Bad state: Monthly budget not found');
    expect([await rows(db, 'templates'), await rows(db, 'events')]).toEqual(before);
  });

  it('rolls everything back when the schedule is missing or the line has gone', async () => {
    const { db, repository, on } = await weeklyMarch();
    const line = await on('-17');
    const conn = await db.database;
    await conn.delete('templates', 'id = ?', [line.templateId]);
    const before = await rows(db, 'events');
    expect(
      await message(
        repository.updateInflowThisAndFuture(line, 'X', 5, day('2025-03-17'), InflowFrequency.weekly, null),
      ),
    ).toBe('Bad state: Recurring schedule not found');
    expect(await rows(db, 'events')).toEqual(before);
    // Editing a single occurrence does not need the schedule row, so it succeeds where this and
    // future was refused. It does need the line itself, and fails once that row is deleted below.
    expect(
      await message(repository.updateInflowThisEventOnly(line.copyWith([]), 'X', 5, day('2025-03-17'), null)),
    ).toBe('no error');
    await conn.delete('events', 'id = ?', [line.id]);
    expect(await message(repository.updateInflowThisEventOnly(line, 'X', 5, day('2025-03-17'), null))).toBe(
      'Bad state: Event not found',
    );
  });
});

describe('deleting lines and schedules', () => {
  it('deletes a one-off line with its amounts, and only once', async () => {
    const { db, repository, read, id } = await oneOff('outflow', 50);
    await repository.recordOutflowPayment(await read(), 10, day('2025-03-07'), null);
    await repository.recordOutflowPayment(await read(), 10, day('2025-03-07'), null);
    // The line is an outflow: despite its name the method finds the line by id whatever the kind.
    // Both amounts go with it, and a second call finds no row and is refused rather than passing
    // quietly.
    await repository.deleteInflowEvent(id);
    expect([await rows(db, 'events'), await rows(db, 'cash_flows')]).toEqual([[], []]);
    expect(await message(repository.deleteInflowEvent(id))).toBe('Bad state: Inflow not found');
  });

  it('suppresses a deleted occurrence for good, in its own month only', async () => {
    const { db, repository, march } = await setup();
    const april = await insertBudget(db, '2025-04');
    await repository.createInflow(march.id, 'Pay', 900, day('2025-03-15'), InflowFrequency.monthly, null);
    const [line] = await inflowEventsOf(repository, march);
    await repository.deleteRecurringInflowOccurrence(line);
    await repository.ensureMonthBudget(march.yearMonth);
    await repository.ensureMonthBudget(april.yearMonth);
    expect(await datesOf(db, march.id)).toEqual([]);
    expect(await datesOf(db, april.id)).toEqual(['2025-04-15']);
    // A suppression is a schedule and a date together, which is why the monthly line of April 15
    // is still generated while March stays empty after being ensured again.
    expect((await rows(db, 'template_event_suppressions')).map((r) => [r.template_id, r.expected_on])).toEqual([
      [line.templateId, '2025-03-15'],
    ]);
  });

  it('calls a month cleared only when every date is suppressed', async () => {
    const { db, repository, march } = await setup();
    await repository.createInflow(march.id, 'Shift', 10, day('2025-03-07'), InflowFrequency.weekly, null);
    const lines = await inflowEventsOf(repository, march);
    const templateId = lines[0].templateId!;
    expect(lines).toHaveLength(4);
    for (const line of lines.slice(0, 3)) await repository.deleteRecurringInflowOccurrence(line);
    expect(await repository.isRecurringInflowClearedForMonth(march.id, templateId, '2025-03')).toBe(false);
    // Removes the fourth line without suppressing its date. March now holds no lines, yet it is
    // not cleared, because the next ensure brings the 28th back; only suppressing that date as
    // well settles it.
    await repository.deleteInflowEvent(lines[3].id);
    expect(await repository.isRecurringInflowClearedForMonth(march.id, templateId, '2025-03')).toBe(false);
    await repository.ensureMonthBudget(march.yearMonth);
    await repository.deleteRecurringInflowOccurrence((await inflowEventsOf(repository, march))[0]);
    expect(await repository.isRecurringInflowClearedForMonth(march.id, templateId, '2025-03')).toBe(true);
    expect(await repository.isRecurringInflowClearedForMonth(march.id, templateId, '2025-02')).toBe(false);
    // An id that matches no schedule gives false instead of an error, so absence of lines is not
    // mistaken for a cleared month.
    expect(await repository.isRecurringInflowClearedForMonth(march.id, templateId + 1, '2025-03')).toBe(false);
    // Cleared means the month holds none of the schedule's lines.
    expect(await rows(db, 'events')).toEqual([]);
  });

  it('removes a schedule in March, keeping February lines and amounts as one-off lines', async () => {
    const { db, repository, march } = await setup();
    const feb = await insertBudget(db, '2025-02');
    const may = await insertBudget(db, '2025-05');
    // The schedule starts on February 10 although it is created from the March budget. That gives
    // it a line on each side of the month in which it is later removed.
    await repository.createOutflow(march.id, 'Gym', 30, day('2025-02-10'), InflowFrequency.monthly, null);
    await repository.ensureMonthBudget(feb.yearMonth);
    const febLine = (await outflowEventsOf(repository, feb))[0];
    await repository.recordOutflowPayment(febLine, 30, day('2025-02-10'), null);
    const marchLine = (await outflowEventsOf(repository, march))[0];
    await repository.recordOutflowPayment(marchLine, 5, day('2025-03-10'), null);
    const templateId = marchLine.templateId!;
    const conn = await db.database;
    // A suppression for June, a month with no budget here, is planted directly. It shows that
    // removing the schedule clears its suppressions everywhere and not just in the months that
    // hold lines.
    await conn.insert('template_event_suppressions', {
      template_id: templateId,
      expected_on: '2025-06-10',
      created_at: 't',
    });

    await repository.removeRecurringInflowEntirely(march.id, templateId);
    await repository.ensureMonthBudget(may.yearMonth);
    const left = await rows(db, 'events');
    // February comes before the month given, so its line survives with the schedule link cleared
    // and its paid status intact. The March line goes together with its 5, and ensuring May adds
    // nothing because the schedule no longer exists.
    expect(left.map((e) => [e.monthly_budget_id, e.template_id, e.status])).toEqual([[feb.id, null, 'paid']]);
    expect((await rows(db, 'cash_flows')).map((f) => f.amount)).toEqual([-30]);
    expect([await rows(db, 'templates'), await rows(db, 'template_event_suppressions')]).toEqual([[], []]);
    expect(await message(repository.removeRecurringInflowEntirely(march.id, templateId))).toBe(
      'Bad state: Recurring inflow not found',
    );
  });

  it('unlinks and deletes nothing when the schedule row is already gone', async () => {
    const { db, repository, march } = await setup();
    await repository.createInflow(march.id, 'Pay', 5, day('2025-03-15'), InflowFrequency.monthly, null);
    const [line] = await inflowEventsOf(repository, march);
    await (await db.database).delete('templates', 'id = ?', [line.templateId]);
    // Without the schedule row the removal has to stop before it touches the lines. Otherwise the
    // March line would be deleted, or cut loose from its schedule, while the caller is told that
    // nothing was found.
    expect(await message(repository.removeRecurringInflowEntirely(march.id, line.templateId!))).toBe(
      'Bad state: Recurring inflow not found',
    );
    const [still] = await rows(db, 'events');
    expect([still.id, still.template_id]).toEqual([line.id, line.templateId]);
  });

  it('refuses to suppress a one-off line', async () => {
    const { db, repository, read } = await oneOff('inflow', 5);
    expect(await message(repository.deleteRecurringInflowOccurrence(await read()))).toBe(
      'Invalid argument(s): Not a recurring inflow',
    );
    expect(await rows(db, 'events')).toHaveLength(1);
  });

  it('deleting a moved occurrence suppresses where it was moved to, and the month is then cleared', async () => {
    const { db, repository, march } = await setup();
    await repository.createInflow(march.id, 'Pay', 5, day('2025-03-15'), InflowFrequency.monthly, null);
    const [line] = await inflowEventsOf(repository, march);
    await repository.updateInflowThisEventOnly(line, 'Pay', 5, day('2025-03-20'), null);
    // The caller's copy still says the 15th: the stored date is the one suppressed.
    await repository.deleteRecurringInflowOccurrence(line);
    await repository.ensureMonthBudget(march.yearMonth);
    expect(await datesOf(db, march.id)).toEqual([]);
    // The 15th was suppressed by the move and the 20th by the deletion. Suppressing the 15th again
    // from the caller's old copy would leave the 20th unrecorded.
    expect((await rows(db, 'template_event_suppressions')).map((r) => r.expected_on)).toEqual([
      '2025-03-15',
      '2025-03-20',
    ]);
    expect(await repository.isRecurringInflowClearedForMonth(march.id, line.templateId!, '2025-03')).toBe(true);
  });
});

describe('many operations at once', () => {
  it('keeps every transaction whole when nothing is awaited in turn', async () => {
    // Runs the same work on a fresh database, either all started at once or one after another, and
    // returns only totals. Row ids and order may differ between the two modes, so they are not
    // compared.
    const run = async (together: boolean) => {
      const { repository, march } = await setup();
      // The operations are wrapped in functions so that building the list starts nothing. Odd
      // numbers are weekly from March 1, giving five lines each (1, 8, 15, 22, 29), and even ones
      // give a single line: 50 + 10 = 60 lines.
      const ops = Array.from(
        { length: 20 },
        (_, i) => () =>
          repository.createInflow(
            march.id,
            `Pay ${i}`,
            10 + i,
            day('2025-03-01'),
            i % 2 ? InflowFrequency.weekly : InflowFrequency.justOnce,
            null,
          ),
      );
      if (together) await Promise.all(ops.map((op) => op()));
      else for (const op of ops) await op();
      const lines = await inflowEventsOf(repository, march);
      // The smallest expected amount is 10, so 5 fits on every line and no payment is refused.
      // Sixty payments of 5 come to 300 received, and a lost or doubled write would shift that
      // total.
      const pays = lines.map((line) => () => repository.recordInflowPayment(line, 5, day('2025-03-02'), null));
      if (together) await Promise.all(pays.map((op) => op()));
      else for (const op of pays) await op();
      const summary = await repository.getInflowSummary(march);
      return [summary.eventsCount, summary.totalReceived, summary.totalExpected];
    };
    const serial = await run(false);
    expect(await run(true)).toEqual(serial);
  });
});

// The error kinds reach callers as the classes themselves, not only as text.
it('raises the two error kinds as classes', async () => {
  const { repository, read } = await oneOff('inflow', 5);
  await expect(repository.recordInflowPayment(await read(), 0, day('2025-03-01'), null)).rejects.toBeInstanceOf(
    ArgumentError,
  );
  // 50 is a proper amount by itself and is too much only against the line's 5, so it raises the
  // state error and not the argument error.
  await expect(repository.recordInflowPayment(await read(), 50, day('2025-03-01'), null)).rejects.toBeInstanceOf(
    StateError,
  );
});

describe('telling subscribers about changes', () => {
  it('tells after each stored change, and not for reads or a month filled on first view', async () => {
    const { repository, march, read, id } = await oneOff('outflow', 100);
    const told = jest.fn();
    // Subscribes after oneOff has created its line, so that creation is not among the calls
    // counted.
    const stop = repository.subscribe(told);
    await repository.ensureMonthBudget('2025-04');
    await repository.getOutflowSummary(march);
    await repository.countCashFlowsAffectedByThisAndFuture(await read());
    expect(told).not.toHaveBeenCalled();

    await repository.recordOutflowPayment(await read(), 30, day('2025-03-06'), null);
    expect(told).toHaveBeenCalledTimes(1);
    const [flow] = (await read()).cashFlows;
    await repository.updateCashFlow(flow, await read(), 20, day('2025-03-06'), null);
    await repository.deleteCashFlow(flow.id, id);
    await repository.updateInflowThisEventOnly(await read(), 'Rent', 120, day('2025-03-05'), null);
    await repository.deleteInflowEvent(id);
    // One call from the recording above and one each from the update, the deletion of the amount,
    // the edit and the deletion of the line. Each operation announces once however many rows it
    // touches.
    expect(told).toHaveBeenCalledTimes(5);

    stop();
    await repository.createOutflow(march.id, 'Gym', 30, day('2025-03-02'), InflowFrequency.monthly, null);
    expect(told).toHaveBeenCalledTimes(5);
  });

  it('tells when a change is refused because the file no longer holds what the caller saw, not for bad input', async () => {
    const { repository, read } = await oneOff('inflow', 100);
    // This copy is taken while nothing is recorded, so it goes on showing 100 open after the 80 is
    // stored.
    const stale = await read();
    await repository.recordInflowPayment(stale, 80, day('2025-03-06'), null);
    const told = jest.fn();
    repository.subscribe(told);
    // 50 fits the 100 the stale copy shows but not the 20 really left. Telling subscribers here
    // lets a screen holding the old figures read them again; the -5 below is wrong whatever is
    // stored, so no one is told.
    await expect(repository.recordInflowPayment(stale, 50, day('2025-03-06'), null)).rejects.toThrow(StateError);
    expect(told).toHaveBeenCalledTimes(1);
    await expect(repository.recordInflowPayment(stale, -5, day('2025-03-06'), null)).rejects.toThrow(ArgumentError);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored change stored when a subscriber fails', async () => {
    const { db, repository, march } = await setup();
    // Silences the expected report of the failing subscriber and lets the test check that the
    // failure was logged and not swallowed.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    repository.subscribe(() => {
      throw new Error('screen gone');
    });
    // Registered after the failing subscriber, so it is reached only if one subscriber's error
    // does not stop the round. The create call must also resolve, because its line is already
    // stored by then.
    repository.subscribe(after);
    await repository.createInflow(march.id, 'Pay', 10, day('2025-03-02'), InflowFrequency.justOnce, null);
    expect(await rows(db, 'events')).toHaveLength(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
