/*
 * Checks what the repository reads and generates on an ordinary writable database: months, lists,
 * summaries, single lines and schedules. Rows are set up through the repository's own calls or put
 * in directly with the fixtures and the raw connection. Lines of a schedule come into being when
 * ensureMonthBudget, or a reader that opens the current month, runs generation over the stored
 * templates. The tests then look into the tables, often to show that a refused or repeated call
 * wrote nothing. Where today's date matters, the clock is pinned first.
 */
import { dateKeyOf } from '../date-keys';
import { ArgumentError, StateError } from '../errors';
import { EventKind } from '../models/event-kind';
import { InflowFrequency } from '../models/inflow-frequency';
import { MonthlyBudget } from '../models/monthly-budget';
import { pinToday, tempRepository } from '../../test-support/temp-database';
import { datesOf, day, insertBudget, insertTemplate, rows } from './test-fixtures';
import { currentMonthKey } from '../../utils/clock';
import { inflowEventsOf } from '../../test-support/month-events';

describe('keys', () => {
  it('writes date keys with two-digit months and days', () => {
    // Fixed widths make the text order of keys the same as their date order. Without the padding,
    // '2025-12' would sort before '2025-2'.
    expect(dateKeyOf(day('2025-01-05'))).toBe('2025-01-05');
    expect(dateKeyOf(day('2025-12-31'))).toBe('2025-12-31');
  });

  it('reads the current month from the local clock', () => {
    // Half an hour before the month ends. In a time zone west of UTC this moment can already be 1
    // February in UTC, so a key taken from the UTC date would name the wrong month.
    pinToday('2025-01-31', '23:30:00');
    expect(currentMonthKey()).toBe('2025-01');
  });
});

describe('ensureMonthBudget', () => {
  // The keys fail in different ways: a one-digit month, a month 13, a short year, a full date, and
  // nothing at all. 2025-13 has the right shape, so matching digits alone is not enough.
  it.each(['2025-3', '2025-13', '25-03', '2025-03-01', ''])(
    'refuses the month key %p before touching the file',
    async (key) => {
      const { db, repository } = tempRepository();
      await expect(repository.ensureMonthBudget(key)).rejects.toThrow('Month must be a year and month, like 2025-03');
      expect(await rows(db, 'monthly_budgets')).toHaveLength(0);
    },
  );

  it('finds a month by its id, and answers null for one the file does not hold', async () => {
    const { repository } = tempRepository();
    const month = await repository.ensureMonthBudget('2024-11');
    expect(await repository.getMonthlyBudget(month.id)).toEqual(month);
    expect(await repository.getMonthlyBudget(month.id + 1)).toBeNull();
  });

  it('creates the month once and generates its lines', async () => {
    pinToday('2025-03-20');
    const { db, repository } = tempRepository();
    await insertTemplate(db, { frequency: 'weekly', anchor: '2025-03-03' });
    const first = await repository.ensureMonthBudget(currentMonthKey());
    const second = await repository.ensureMonthBudget(currentMonthKey());
    expect(second.id).toBe(first.id);
    const budgets = await rows(db, 'monthly_budgets');
    expect(budgets).toHaveLength(1);
    expect(budgets[0]).toMatchObject({ year_month: '2025-03', last_month_cc_total: 0 });
    // The weekly dates run to the end of the month, past the pinned 20 March, so a month is filled
    // whole and not just up to today. Five dates after two calls also show that the second call
    // added none.
    expect(await datesOf(db, first.id)).toEqual(['2025-03-03', '2025-03-10', '2025-03-17', '2025-03-24', '2025-03-31']);
  });
});

describe('openMonthBudget: the month an address names', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('makes the current month and fills it from the schedules', async () => {
    const { db, repository } = tempRepository();
    await insertTemplate(db, { frequency: 'monthly', anchor: '2025-01-05' });
    // The first key is the month asked for, the second the current month. When they are equal, a
    // month that has no row yet is created.
    const month = await repository.openMonthBudget('2025-03', '2025-03');
    expect(month?.yearMonth).toBe('2025-03');
    expect(await datesOf(db, month!.id)).toEqual(['2025-03-05']);
  });

  it('opens an earlier month the file holds as it was left, generating nothing into it', async () => {
    const { db, repository } = tempRepository();
    const held = await insertBudget(db, '2024-11');
    // This schedule would fall on 5 November, so the empty result below shows that generation was
    // skipped, not that there was nothing due.
    await insertTemplate(db, { frequency: 'monthly', anchor: '2024-10-05' });
    expect((await repository.openMonthBudget('2024-11', '2025-03'))?.id).toBe(held.id);
    expect(await datesOf(db, held.id)).toEqual([]);
    expect(await rows(db, 'monthly_budgets')).toHaveLength(1);
  });

  it('leaves a later month unopened even when the file holds it', async () => {
    const { db, repository } = tempRepository();
    // April has a row and a schedule date on the 5th, so the null below comes from comparing April
    // with the current month, not from a missing row.
    const later = await insertBudget(db, '2025-04');
    await insertTemplate(db, { frequency: 'monthly', anchor: '2025-01-05' });
    expect(await repository.openMonthBudget('2025-04', '2025-03')).toBeNull();
    expect(await datesOf(db, later.id)).toEqual([]);
  });

  // 2025-02 is a real earlier month, but without a row it is not made for the asking. 2025-13 and
  // march are not months at all and give null here, where ensureMonthBudget throws, since an
  // address can hold any text.
  it.each(['1999-01', '2099-01', '2025-02', '2025-13', 'march'])(
    'leaves %p unmade and generates nothing for it',
    async (key) => {
      const { db, repository } = tempRepository();
      // Anchored in January 1999, the weekly schedule has dates in each real month listed above,
      // so a month opened against the rule would leave events behind.
      await insertTemplate(db, { frequency: 'weekly', anchor: '1999-01-04' });
      expect(await repository.openMonthBudget(key, '2025-03')).toBeNull();
      expect(await rows(db, 'monthly_budgets')).toHaveLength(0);
      expect(await rows(db, 'events')).toHaveLength(0);
    },
  );
});

describe('getPastMonths: the months to look back at', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('lists the months held before the current one, the latest first', async () => {
    const { db, repository } = tempRepository();
    // The keys go in out of order, so returning them as inserted would fail. The current month and
    // a later one are among them to show that the limit is strict: March itself is not a past
    // month.
    for (const key of ['2024-12', '2025-04', '2025-02', '2025-03', '2023-07']) await insertBudget(db, key);
    const months = await repository.getPastMonths('2025-03');
    expect(months.map((month) => month.yearMonth)).toEqual(['2025-02', '2024-12', '2023-07']);
  });

  it('lists nothing for a new budget, and leaves the file unwritten', async () => {
    const { db, repository } = tempRepository();
    expect(await repository.getPastMonths('2025-03')).toEqual([]);
    expect(await rows(db, 'monthly_budgets')).toHaveLength(0);
  });

  it('leaves out a row whose key names no month', async () => {
    const { db, repository } = tempRepository();
    // Inserted directly, as ensureMonthBudget would refuse this key. A row like this is passed
    // over and does not make the whole list fail.
    await insertBudget(db, '2025-1');
    await insertBudget(db, '2025-01');
    expect((await repository.getPastMonths('2025-03')).map((month) => month.yearMonth)).toEqual(['2025-01']);
  });
});

describe("getMonthGlance: the dashboard's month in one read", () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('makes and fills the month, and answers its totals and the months before it', async () => {
    const { db, repository } = tempRepository();
    await insertBudget(db, '2025-01');
    await insertTemplate(db, { frequency: 'monthly', anchor: '2025-01-05', amount: 250 });
    await insertTemplate(db, { kind: 'outflow', frequency: 'monthly', anchor: '2025-01-09', amount: 80.5 });
    const glance = await repository.getMonthGlance('2025-03');
    expect(glance.budget.yearMonth).toBe('2025-03');
    expect(await datesOf(db, glance.budget.id)).toEqual(['2025-03-05', '2025-03-09']);
    // Totals are bigint counts of cents: 250 becomes 25000n and 80.5 becomes 8050n, so sums pick
    // up no floating-point error. The line exists but nothing has been paid on it, hence 0n so
    // far.
    expect(glance.totals.inflow).toMatchObject({ lines: 1, expectedCents: 25000n, soFarCents: 0n });
    expect(glance.totals.outflow).toMatchObject({ lines: 1, expectedCents: 8050n });
    // Both schedules have run since January, but February has no row, so it is not listed. Past
    // months come from the file and are not worked out from the schedules.
    expect(glance.pastMonths.map((month) => month.yearMonth)).toEqual(['2025-01']);
  });

  it('refuses a key that is not a month, and makes nothing', async () => {
    const { db, repository } = tempRepository();
    await expect(repository.getMonthGlance('2025-13')).rejects.toThrow('Month must be a year and month, like 2025-03');
    expect(await rows(db, 'monthly_budgets')).toHaveLength(0);
  });
});

describe('what a list and a line screen read, each in one request', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it("opens a list's month as its address does, with only that kind's lines", async () => {
    const { db, repository } = tempRepository();
    await insertTemplate(db, { frequency: 'monthly', anchor: '2025-01-05', name: 'Pay' });
    await insertTemplate(db, { kind: 'outflow', frequency: 'monthly', anchor: '2025-01-09', name: 'Rent' });
    // The arguments are the month asked for, the current month, and how many lines to read. Pay is
    // due in the same month, so its absence shows that the list is filtered by kind.
    const list = await repository.openOutflowList('2025-03', '2025-03', 60);
    expect(list?.budget.yearMonth).toBe('2025-03');
    expect(list?.lines.map((line) => line.eventName)).toEqual(['Rent']);
    // A later month opens nothing, and is not made.
    expect(await repository.openInflowList('2025-04', '2025-03', 60)).toBeNull();
    expect((await rows(db, 'monthly_budgets')).map((row) => row.year_month)).toEqual(['2025-03']);
  });

  // The month holds five lines. Asking for 3 leaves some over, but asking for exactly 5 does not,
  // so a full list is no sign that more follow: the read has to find out whether a line exists
  // beyond the count.
  it.each([
    ['fewer than the month holds', 3, ['A', 'B', 'B'], true],
    ['exactly as many', 5, ['A', 'B', 'B', 'C', 'D'], false],
    ['more', 9, ['A', 'B', 'B', 'C', 'D'], false],
  ])(
    'reads the first lines of a list when asked for %s, in its order, and says whether more follow',
    async (_, count, names, more) => {
      const { repository } = tempRepository();
      const march = await repository.ensureMonthBudget('2025-03');
      // Two lines of one name and date: a list read in parts keeps them in the order they were made.
      for (const [name, date] of [
        ['D', '03-09'],
        ['B', '03-02'],
        ['A', '03-02'],
        ['B', '03-02'],
        ['C', '03-04'],
      ]) {
        await repository.createInflow(march.id, name, 10, day(`2025-${date}`), InflowFrequency.justOnce, null);
      }
      const whole = await repository.getInflowLines(march);
      const list = (await repository.openInflowList('2025-03', '2025-03', count))!;
      expect(list.lines.map((line) => line.eventName)).toEqual(names);
      // The ids are compared as well as the names because the two B lines look alike. Had they
      // changed places, the names would still match. The unlimited read supplies the order to hold
      // to.
      expect(list.lines.map((line) => line.id)).toEqual(whole.slice(0, count).map((line) => line.id));
      expect(list.more).toBe(more);
    },
  );

  it('reads a line with its amounts, its month and its schedule; null for a line of the other kind or none', async () => {
    const { repository } = tempRepository();
    const march = await repository.ensureMonthBudget('2025-03');
    await repository.createInflow(march.id, 'Pay', 100, day('2025-03-05'), InflowFrequency.monthly, null);
    const [pay] = await repository.getInflowLines(march);
    await repository.recordInflowPayment((await repository.getInflowEvent(pay.id))!, 40, day('2025-03-06'), null);
    const reading = await repository.readInflowLine(pay.id);
    expect(reading?.event.cashFlows.map((flow) => flow.amount)).toEqual([40]);
    expect(reading?.month?.yearMonth).toBe('2025-03');
    expect(reading?.schedule?.frequency).toBe(InflowFrequency.monthly);
    expect(await repository.readOutflowLine(pay.id)).toBeNull();
    expect(await repository.readInflowLine(pay.id + 100)).toBeNull();
  });
});

describe('generateEventsFor', () => {
  it('generates only from auto-generating inflow and outflow schedules', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    // Three of the four schedules drop out, each for its own reason: goal is neither inflow nor
    // outflow, the one on the 6th has generation switched off, and the weekly one starts on 2
    // April, after the month. The outflow on the 7th is left.
    await insertTemplate(db, { kind: 'goal', frequency: 'monthly', anchor: '2025-03-05' });
    await insertTemplate(db, { frequency: 'monthly', anchor: '2025-03-06', autoGenerate: 0 });
    await insertTemplate(db, { kind: 'outflow', frequency: 'monthly', anchor: '2025-03-07' });
    await insertTemplate(db, { frequency: 'weekly', anchor: '2025-04-02' });
    await repository.ensureMonthBudget(budget.yearMonth);
    const events = await rows(db, 'events');
    // A generated outflow starts out as budgeted; an inflow starts as expected, as the one-off
    // case below shows.
    expect(events.map((e) => [e.kind, e.expected_on, e.status])).toEqual([['outflow', '2025-03-07', 'budgeted']]);
  });

  it('skips suppressed dates and only those, and is idempotent', async () => {
    const { db, repository } = tempRepository();
    const march = await insertBudget(db, '2025-03');
    const april = await insertBudget(db, '2025-04');
    // Semi-monthly from the 1st falls on the 1st and the 15th. A suppression names one schedule
    // and one exact date, so it takes out 15 March and leaves 15 April alone.
    const templateId = await insertTemplate(db, { frequency: 'semi_monthly', anchor: '2025-03-01' });
    const conn = await db.database;
    await conn.insert('template_event_suppressions', {
      template_id: templateId,
      expected_on: '2025-03-15',
      created_at: 't',
    });
    // Repeated passes that switch between the months would pile up duplicate lines if generation
    // did not take account of those already there.
    for (let i = 0; i < 3; i++) {
      await repository.ensureMonthBudget(march.yearMonth);
      await repository.ensureMonthBudget(april.yearMonth);
    }
    expect(await datesOf(db, march.id)).toEqual(['2025-03-01']);
    expect(await datesOf(db, april.id)).toEqual(['2025-04-01', '2025-04-15']);
  });

  it('writes nothing to a month that is already complete', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    await insertTemplate(db, { frequency: 'weekly', anchor: '2025-03-03' });
    await repository.ensureMonthBudget(budget.yearMonth);
    const conn = await db.database;
    // SQLite keeps the highest id it has given out for the table here and does not lower it on a
    // delete. An unchanged value therefore rules out lines being deleted and written again, which
    // a row count would miss.
    const sequence = async () => (await conn.rawQuery("SELECT seq FROM sqlite_sequence WHERE name = 'events'"))[0].seq;
    const before = await sequence();
    await repository.ensureMonthBudget(budget.yearMonth);
    expect(await sequence()).toBe(before);
  });

  it('refills a schedule date whose line was deleted without a suppression', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    await insertTemplate(db, { frequency: 'monthly', anchor: '2025-03-05' });
    await repository.ensureMonthBudget(budget.yearMonth);
    const [line] = await rows(db, 'events');
    // Deleting the line alone leaves no record that its date is unwanted, so the next pass sees 5
    // March as a gap and fills it. For a date to stay empty it needs a row in
    // template_event_suppressions.
    await repository.deleteInflowEvent(Number(line.id));
    await repository.ensureMonthBudget(budget.yearMonth);
    expect(await datesOf(db, budget.id)).toEqual(['2025-03-05']);
  });
});

describe('createInflow and createOutflow', () => {
  it('adds a one-off inflow without a schedule', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    await repository.createInflow(budget.id, 'Bonus', 250.0, day('2025-03-03'), InflowFrequency.justOnce, null);
    // justOnce stores no schedule, so the line's template_id is null and later months have nothing
    // to repeat.
    expect(await rows(db, 'templates')).toEqual([]);
    const [event] = await rows(db, 'events');
    expect(event).toMatchObject({
      monthly_budget_id: budget.id,
      kind: 'inflow',
      event_name: 'Bonus',
      expected_amount: 250,
      expected_on: '2025-03-03',
      status: 'expected',
      description: null,
      template_id: null,
      metafields_json: '{}',
    });
    // Times are stored as ISO text with milliseconds and no zone mark. A new line gets the same
    // value in both columns, so the clock must not be read separately for each.
    expect(event.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(event.updated_at).toBe(event.created_at);
  });

  it('creates a monthly outflow schedule whose 31st lands on the last day of February', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-02');
    // February has no 31st, so the line is moved back to the 28th, the last day of that month in
    // 2025. The template keeps 2025-01-31 as its anchor: the shortened day belongs to the line,
    // not to the schedule.
    await repository.createOutflow(budget.id, 'Rent', 1200, day('2025-01-31'), InflowFrequency.monthly, 'flat');
    const [template] = await rows(db, 'templates');
    expect(template).toMatchObject({
      kind: 'outflow',
      name: 'Rent',
      amount: 1200,
      frequency: 'monthly',
      anchor_date: '2025-01-31',
      auto_generate: 1,
      description: 'flat',
    });
    const events = await rows(db, 'events');
    expect(events.map((e) => [e.expected_on, e.status, e.template_id, e.description])).toEqual([
      ['2025-02-28', 'budgeted', template.id, 'flat'],
    ]);
  });

  it('generates every weekly date of the month, the anchor first', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    // From the 18th the dates are 18 and 25 March, and the next, 1 April, is outside the month. 4
    // and 11 March fit the weekly rhythm but lie before the anchor, so they are left out.
    await repository.createInflow(budget.id, 'Tips', 40, day('2025-03-18'), InflowFrequency.weekly, null);
    expect(await datesOf(db, budget.id)).toEqual(['2025-03-18', '2025-03-25']);
  });

  it('writes the schedule alone when it has no date in the month', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    // The schedule's first date falls after the month it is created from. That is not an error:
    // the template is stored, and no line is due in March.
    await repository.createInflow(budget.id, 'Tips', 40, day('2025-04-02'), InflowFrequency.weekly, null);
    expect(await rows(db, 'templates')).toHaveLength(1);
    expect(await rows(db, 'events')).toEqual([]);
  });

  // NaN shares the message of zero and negative amounts, so a check must not let it through just
  // because comparisons with it are false. 0.004 belongs here too, as it rounds to no cents.
  // 1,000,000,000 is one cent over the limit and pins the upper bound.
  it.each([
    [0, 'Amount must be positive'],
    [-5, 'Amount must be positive'],
    [Number.NaN, 'Amount must be positive'],
    [0.004, 'Amount must be positive'],
    [Number.POSITIVE_INFINITY, 'Amount must not exceed $999,999,999.99'],
    [1e307, 'Amount must not exceed $999,999,999.99'],
    [1_000_000_000, 'Amount must not exceed $999,999,999.99'],
  ])('refuses the amount %p before looking the budget up', async (amount, message) => {
    // Budget 999 has no row either, so getting the message about the amount shows which of the two
    // checks comes first.
    const { db, repository } = tempRepository();
    await expect(
      repository.createInflow(999, 'x', amount, day('2025-03-01'), InflowFrequency.monthly, null),
    ).rejects.toEqual(new ArgumentError(message));
    expect(await rows(db, 'events')).toEqual([]);
  });

  it('refuses a budget that does not exist', async () => {
    const { db, repository } = tempRepository();
    // Catching the error as a value allows both its class and its text to be checked. Had the call
    // succeeded, the class check would fail, so a missing error cannot slip by.
    const error = await repository
      .createOutflow(42, 'x', 5, day('2025-03-01'), InflowFrequency.justOnce, null)
      .catch((e) => e);
    expect(error).toBeInstanceOf(StateError);
    expect(String(error)).toBe('Bad state: Monthly budget not found');
    expect(await rows(db, 'events')).toEqual([]);
  });

  it('leaves no schedule behind when its lines cannot be written', async () => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    const conn = await db.database;
    // The trigger stops inserts into events but not into templates. Both tables being empty
    // afterwards shows that the schedule and its lines are written in one transaction; otherwise a
    // schedule the user was told had failed would go on to fill later months.
    await conn.execute("CREATE TRIGGER no_lines BEFORE INSERT ON events BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(
      repository.createInflow(budget.id, 'Pay', 5, day('2025-03-01'), InflowFrequency.weekly, null),
    ).rejects.toMatchObject({ cause: expect.objectContaining({ message: 'disk full' }) });
    expect(await rows(db, 'templates')).toEqual([]);
    expect(await rows(db, 'events')).toEqual([]);
  });
});

describe('reading lines and summaries', () => {
  // Lines and amounts go in through the raw connection, so a test picks their order and sign
  // itself. add resolves to the new line's id, which flow needs to attach an amount.
  async function march() {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    const conn = await db.database;
    const add = (kind: string, name: string, expected: number, date: string) =>
      conn.insert('events', {
        monthly_budget_id: budget.id,
        kind,
        event_name: name,
        expected_amount: expected,
        expected_on: date,
        status: 'x',
        created_at: 't',
        updated_at: 't',
      });
    const flow = (eventId: number, amount: number, date: string) =>
      conn.insert('cash_flows', { event_id: eventId, amount, occurred_on: date, created_at: 't', updated_at: 't' });
    return { db, repository, budget, add, flow };
  }

  it('orders lines by date then name in byte order, and cash flows latest first', async () => {
    const { repository, budget, add, flow } = await march();
    // pay is inserted before Pay on the same date, so insertion order would give the wrong result.
    // In byte order capitals come before small letters, which puts Pay first.
    const late = await add('inflow', 'pay', 10, '2025-03-10');
    await add('inflow', 'Pay', 10, '2025-03-10');
    await add('inflow', 'zed', 10, '2025-03-01');
    await flow(late, 3, '2025-03-02');
    await flow(late, 4, '2025-03-09');
    await flow(late, 5, '2025-03-02');
    const events = await inflowEventsOf(repository, budget);
    expect(events.map((e) => e.eventName)).toEqual(['zed', 'Pay', 'pay']);
    // The 4 is from 9 March and leads. The 3 and the 5 share 2 March and keep the order in which
    // they were entered. The single-line read below must agree with the list on this.
    expect(events[2].cashFlows.map((f) => f.amount)).toEqual([4, 3, 5]);
    const single = await repository.getInflowEvent(late);
    expect(single!.cashFlows.map((f) => f.amount)).toEqual([4, 3, 5]);
  });

  it('totals outflows by the size of their amounts', async () => {
    const { repository, budget, add, flow } = await march();
    const rent = await add('outflow', 'Rent', 100, '2025-03-01');
    const food = await add('outflow', 'Food', 20, '2025-03-02');
    await add('inflow', 'Pay', 500, '2025-03-01');
    // Amounts of an outflow may be stored as negatives and are counted by size. Rent has 30 + 20 =
    // 50 of 100 and Food 25 of 20, so 75 is spent of 120 expected. Food is past its 20 and is the
    // one line fully paid. The inflow is left out of the totals.
    await flow(rent, -30, '2025-03-01');
    await flow(rent, -20, '2025-03-02');
    await flow(food, -25, '2025-03-03');
    const summary = await repository.getOutflowSummary(budget);
    expect([summary.totalSpent, summary.totalExpected, summary.eventsCount, summary.fullyPaidCount]).toEqual([
      75, 120, 2, 1,
    ]);
    expect(summary.events.find((e) => e.eventName === 'Rent')!.actualSoFar).toBe(50);
  });

  it('gives an empty summary for an empty month', async () => {
    const { repository } = tempRepository();
    // No month with id 77 is stored. The summary is built from whatever lines carry the id, so an
    // unknown month reads as empty and does not throw.
    const summary = await repository.getInflowSummary(new MonthlyBudget(77, '2025-03'));
    expect([summary.events, summary.totalReceived, summary.totalExpected]).toEqual([[], 0, 0]);
  });

  it('gives none for an id of the other kind or one that does not exist', async () => {
    const { repository, add } = await march();
    const pay = await add('inflow', 'Pay', 10, '2025-03-01');
    expect(await repository.getOutflowEvent(pay)).toBeNull();
    expect((await repository.getInflowEvent(pay))!.kind).toBe(EventKind.inflow);
    expect(await repository.getInflowEvent(pay + 100)).toBeNull();
  });

  it('reads schedules of either kind', async () => {
    const { db, repository } = tempRepository();
    const id = await insertTemplate(db, { kind: 'outflow', frequency: 'bi_weekly', anchor: '2025-03-01' });
    // The schedule found here is an outflow: this lookup goes by id alone, despite its name,
    // whereas getInflowEvent and getOutflowEvent also check the kind.
    expect((await repository.getInflowTemplate(id))!.frequency).toBe(InflowFrequency.biWeekly);
    expect(await repository.getInflowTemplate(id + 1)).toBeNull();
  });
});
