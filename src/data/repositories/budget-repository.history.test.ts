import { InflowFrequency } from '../models/inflow-frequency';
import { pinToday, tempRepository } from '../../test-support/temp-database';
import { day, insertBudget, rows } from './test-fixtures';

const TABLES = ['monthly_budgets', 'templates', 'events', 'cash_flows', 'template_event_suppressions'];

/** The months "Your months" reads, as key and the four figures in cents. */
const shown = (history: Awaited<ReturnType<ReturnType<typeof tempRepository>['repository']['getMonthHistory']>>) =>
  history.map(({ budget, totals }) => [
    budget.yearMonth,
    totals.inflow.soFarCents,
    totals.inflow.expectedCents,
    totals.outflow.soFarCents,
    totals.outflow.expectedCents,
  ]);

describe("Your months: the months' totals in one read", () => {
  beforeEach(() => pinToday('2026-03-10'));

  it('answers the current month and the twelve before it that the file holds, the earliest first, to the cent', async () => {
    const { db, repository } = tempRepository();
    // Fourteen months, from January 2025 to February 2026, and March now: the first two fall off.
    for (let m = 0; m < 14; m++) {
      const key = `${2025 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
      const month = await insertBudget(db, key);
      // Written in its own month, as a screen opened then writes.
      const then = repository.forScreen(key);
      // An odd number of cents each, which a sum through doubles would round.
      await then.createInflow(month.id, 'Pay', 1500.01 + m, day(`${key}-05`), InflowFrequency.justOnce, null);
      await then.createOutflow(month.id, 'Rent', 900.33, day(`${key}-01`), InflowFrequency.justOnce, null);
      const [pay] = await then.getInflowLines(month);
      await then.recordInflowPayment((await then.getInflowEvent(pay.id))!, 700.07, day(`${key}-06`), null);
    }
    const march = await repository.ensureMonthBudget('2026-03');
    const history = await repository.getMonthHistory('2026-03');
    expect(history.map(({ budget }) => budget.yearMonth)).toEqual([
      '2025-03',
      '2025-04',
      '2025-05',
      '2025-06',
      '2025-07',
      '2025-08',
      '2025-09',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
    ]);
    expect(shown(history)[0]).toEqual(['2025-03', 70007n, 150201n, 0n, 90033n]);
    expect(shown(history)[11]).toEqual(['2026-02', 70007n, 151301n, 0n, 90033n]);
    // March has nothing yet: its figures are naught, and it is there all the same.
    expect(shown(history)[12]).toEqual(['2026-03', 0n, 0n, 0n, 0n]);
    expect(history[12].budget.id).toBe(march.id);
    expect(history[12].totals.inflow).toMatchObject({ lines: 0, complete: 0, percentage: 0 });
    expect(history[0].totals.inflow).toMatchObject({ lines: 1, complete: 0, percentage: 47 });
  });

  it('reads only: no month is made or filled from the schedules, and a later month is left out', async () => {
    const { db, repository } = tempRepository();
    const february = await insertBudget(db, '2026-02');
    await repository
      .forScreen('2026-02')
      .createInflow(february.id, 'Salary', 2000, day('2026-02-05'), InflowFrequency.monthly, null);
    // A month after the one asked for (a clock set back) is not the screen's to show.
    await insertBudget(db, '2026-05');
    const before = await Promise.all(TABLES.map((table) => rows(db, table)));
    const history = await repository.getMonthHistory('2026-03');
    expect(history.map(({ budget }) => budget.yearMonth)).toEqual(['2026-02']);
    expect(await Promise.all(TABLES.map((table) => rows(db, table)))).toEqual(before);
  });

  it('adds past 2^53 cents exactly, as the dashboard does', async () => {
    const { db, repository } = tempRepository();
    const month = await insertBudget(db, '2026-03');
    // Ten lines of $9,999,999,999,999.99 and one of a cent: an odd number of cents past 2^53,
    // which a double cannot hold (it would read one cent less or more).
    const conn = await db.database;
    const amounts = [...Array.from({ length: 10 }, () => 9999999999999.99), 0.01];
    for (const [index, amount] of amounts.entries()) {
      await conn.insert('events', {
        monthly_budget_id: month.id,
        kind: 'outflow',
        event_name: `Line ${index}`,
        expected_amount: amount,
        expected_on: '2026-03-01',
        status: 'pending',
        created_at: '2026-03-01T00:00:00.000',
        updated_at: '2026-03-01T00:00:00.000',
      });
    }
    const [march] = await repository.getMonthHistory('2026-03');
    const { totals } = await repository.getMonthGlance('2026-03');
    expect(march.totals.outflow.expectedCents).toBe(totals.outflow.expectedCents);
    expect(march.totals.outflow.expectedCents).toBe(9999999999999991n);
  });

  it.each(['2026-3', 'March', '', 202603])('refuses %p as the month with a sentence', async (key) => {
    const { repository } = tempRepository();
    await expect(repository.getMonthHistory(key as string)).rejects.toThrow(/year and month/);
  });
});
