/*
 * Checks that the month totals behind the dashboard agree with the summaries behind the lists.
 * Each test fills a temporary database, through the repository or by writing rows directly, then
 * asks for the same month both ways and compares the answers whole. Some tests also compare the
 * lines a list reads with the lines its summary carries. Fixed and random months cover agreement,
 * while hand-worked figures pin the exact cents, the rounding of percentages and which lines count
 * at all.
 */
import * as fc from 'fast-check';

import { formatCents } from '../../utils/formatters';
import type { AppDatabase } from '../database/app-database';
import type { LineOverview } from '../models/line-overview';
import type { MonthlyBudget } from '../models/monthly-budget';
import { InflowFrequency } from '../models/inflow-frequency';
import type { BudgetRepository } from './budget-repository';
import { tempRepository } from '../../test-support/temp-database';
import { day, insertBudget } from './test-fixtures';

/** What a list shows of each line, from its own read and from the summary's lines with their amounts. */
async function listedBothWays(repository: BudgetRepository, budget: MonthlyBudget) {
  // The due date is turned into text so that dates compare by value, and cents stand beside
  // dollars so that a slip in either one shows.
  const shown = (line: LineOverview) => ({
    id: line.id,
    name: line.eventName,
    due: line.expectedOn.toString(),
    schedule: line.templateId,
    soFarCents: line.actualSoFarCents,
    soFar: line.actualSoFar,
    status: line.statusLabel,
  });
  // Both sides put inflows before outflows and nothing is sorted, so the comparison also fails
  // when the two reads order their lines differently.
  return {
    listed: [...(await repository.getInflowLines(budget)), ...(await repository.getOutflowLines(budget))].map(shown),
    summarised: [
      ...(await repository.getInflowSummary(budget)).events,
      ...(await repository.getOutflowSummary(budget)).events,
    ].map(shown),
  };
}

/** The dashboard's figures as the summaries of the lists give them. */
async function figuresFromSummaries(repository: BudgetRepository, budget: MonthlyBudget) {
  const inflows = await repository.getInflowSummary(budget);
  const outflows = await repository.getOutflowSummary(budget);
  // The summaries name their figures by kind (received, spent), the totals by one common shape.
  // Mapping them onto that shape lets a single toEqual compare every figure. The outflow
  // percentage also comes from receivedPercentage, the name both summaries use.
  return {
    inflow: {
      lines: inflows.eventsCount,
      complete: inflows.fullyReceivedCount,
      expected: inflows.totalExpected,
      soFar: inflows.totalReceived,
      expectedCents: inflows.totalExpectedCents,
      soFarCents: inflows.totalReceivedCents,
      percentage: inflows.receivedPercentage,
    },
    outflow: {
      lines: outflows.eventsCount,
      complete: outflows.fullyPaidCount,
      expected: outflows.totalExpected,
      soFar: outflows.totalSpent,
      expectedCents: outflows.totalExpectedCents,
      soFarCents: outflows.totalSpentCents,
      percentage: outflows.receivedPercentage,
    },
  };
}

/**
 * Amounts are in dollars and given as positive numbers for both kinds; insertLines sets the sign.
 * The day must exist in the budget's month, as it goes into the date unchecked.
 */
interface RawLine {
  kind: 'inflow' | 'outflow';
  day: number;
  expected: number;
  amounts: number[];
}

/** Lines written straight into the file, as old builds and other months may have left them. */
async function insertLines(db: AppDatabase, budget: MonthlyBudget, lines: RawLine[]) {
  const conn = await db.database;
  // Writing past the repository skips its argument checks, which is how sub-cent amounts get in.
  // One transaction holds all the lines, so a failed insert leaves none of them behind.
  await conn.transaction(async (txn) => {
    for (const [index, line] of lines.entries()) {
      const id = await txn.insert('events', {
        monthly_budget_id: budget.id,
        kind: line.kind,
        event_name: `Line ${index}`,
        expected_amount: line.expected,
        expected_on: `${budget.yearMonth}-${String(line.day).padStart(2, '0')}`,
        status: 'pending',
        created_at: 't',
        updated_at: 't',
      });
      for (const [n, amount] of line.amounts.entries()) {
        // Money going out is stored below zero: an outflow with amounts 0.01 and 999,999,999.98
        // becomes two negative rows, yet its total is expected back as a positive 999,999,999.99.
        // The position of the amount gives its day, so the first falls on the 1st.
        await txn.insert('cash_flows', {
          event_id: id,
          amount: line.kind === 'outflow' ? -amount : amount,
          occurred_on: `${budget.yearMonth}-${String((n % 28) + 1).padStart(2, '0')}`,
          created_at: 't',
          updated_at: 't',
        });
      }
    }
  });
}

describe('the dashboard totals', () => {
  it('equal the summaries on a heavy month of schedules, one-off lines and amounts', async () => {
    const { repository } = tempRepository();
    const budget = await repository.ensureMonthBudget('2030-06');
    // The frequencies take turns: schedule 0 is monthly, 1 weekly, 2 every other week, 3 monthly
    // again. Expected amounts run from 50.00 to 50.39, so the sum has cents to get wrong.
    for (let i = 0; i < 40; i++) {
      const frequency = [InflowFrequency.monthly, InflowFrequency.weekly, InflowFrequency.biWeekly][i % 3];
      await repository.createInflow(
        budget.id,
        `Schedule ${i}`,
        50 + i / 100,
        day(`2030-06-${String((i % 28) + 1).padStart(2, '0')}`),
        frequency,
        null,
      );
    }
    for (let i = 0; i < 60; i++) {
      await repository.createOutflow(
        budget.id,
        `One-off ${i}`,
        20.05,
        day(`2030-06-${String((i % 28) + 1).padStart(2, '0')}`),
        InflowFrequency.justOnce,
        null,
      );
    }
    const outflows = (await repository.getOutflowSummary(budget)).events;
    // Of the 60 lines, every fourth (0, 4, 8...) gets nothing, which leaves 15 unpaid. Odd ones
    // get 10.01 and 10.04, exactly the 20.05 expected, so 30 are complete. The other 15 stop at
    // 10.01 and are part paid.
    for (const [i, line] of outflows.entries()) {
      if (i % 4 === 0) continue;
      await repository.recordOutflowPayment(line, 10.01, day('2030-06-03'), null);
      // The line in hand was read before the first payment, so it is read again to carry that
      // payment when the second is recorded.
      if (i % 2)
        await repository.recordOutflowPayment(
          (await repository.getOutflowEvent(line.id))!,
          10.04,
          day('2030-06-04'),
          null,
        );
    }
    const inflows = (await repository.getInflowSummary(budget)).events;
    for (const line of inflows.slice(0, 30))
      await repository.recordInflowPayment(line, line.expectedAmount, day('2030-06-05'), null);

    const totals = await repository.getMonthTotals(budget);
    expect(totals).toEqual(await figuresFromSummaries(repository, budget));
    const { listed, summarised } = await listedBothWays(repository, budget);
    expect(listed).toEqual(summarised);
    // More lines than the 40 schedules proves that some of them filled the month more than once;
    // without that, the comparison above would have covered a thinner month than intended.
    expect(totals.inflow.lines).toBeGreaterThan(40);
    expect(totals.outflow).toMatchObject({ lines: 60, complete: 30 });
  });

  it('equal the summaries on random months, sub-cent amounts of old files included', async () => {
    // Three sources are mixed: whole cents up to 1,000.00, arbitrary doubles up to 5,000, and
    // picked values such as 0.005 and 1.005 that sit at or near half a cent.
    const amount = fc.oneof(
      fc.integer({ min: 0, max: 100_000 }).map((cents) => cents / 100),
      fc.double({ min: 0, max: 5_000, noNaN: true }),
      fc.constantFrom(0.005, 0.004, 0.1, 0.2, 0.3, 1.005, 999999999.99),
    );
    const line = fc.record({
      kind: fc.constantFrom('inflow' as const, 'outflow' as const),
      day: fc.integer({ min: 1, max: 28 }),
      expected: amount,
      amounts: fc.array(amount, { maxLength: 4 }),
    });
    // The counter lives outside the property, so successive runs walk through the months of 2031
    // and start over after December. A month coming round again meets no earlier lines, because
    // each run opens its own database.
    let month = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(line, { maxLength: 25 }), async (lines) => {
        const { db, repository } = tempRepository();
        const budget = await insertBudget(db, `2031-${String((month++ % 12) + 1).padStart(2, '0')}`);
        await insertLines(db, budget, lines);
        expect(await repository.getMonthTotals(budget)).toEqual(await figuresFromSummaries(repository, budget));
        const { listed, summarised } = await listedBothWays(repository, budget);
        expect(listed).toEqual(summarised);
      }),
      { numRuns: 60 },
    );
  });

  it('add up to the cent however many lines a month holds', async () => {
    // 743 lines at the largest amount: added as dollars they come to ...992.56.
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    const line = { day: 5, expected: 999_999_999.99, amounts: [999_999_999.99] };
    // Each outflow is settled by two payments that only together reach the expected amount, so
    // complete can be 743 only if payments are added per line before they are compared.
    await insertLines(db, budget, [
      ...Array.from({ length: 743 }, () => ({ ...line, kind: 'inflow' as const })),
      ...Array.from({ length: 743 }, () => ({ ...line, kind: 'outflow' as const, amounts: [0.01, 999_999_999.98] })),
    ]);
    const exact = {
      lines: 743,
      complete: 743,
      expected: 742_999_999_992.57,
      soFar: 742_999_999_992.57,
      expectedCents: 74_299_999_999_257n,
      soFarCents: 74_299_999_999_257n,
      percentage: 100,
    };
    const totals = await repository.getMonthTotals(budget);
    expect(totals).toEqual({ inflow: exact, outflow: exact });
    expect(await figuresFromSummaries(repository, budget)).toEqual(totals);
  });

  it('stay exact past 2^53 cents, on the dashboard and in the lists', async () => {
    // 90,100 lines at the largest amount and one of a cent: 9,009,999,999,909,901 cents, an odd
    // number past 2^53, which no double holds (there they step by 2).
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    // Within this test the name stands for a local helper, not the function above. A single
    // statement counts from 1 to count and inserts a row for each number, which spares 90,100
    // separate inserts. With a count of 1 the recursion stops after its first row.
    const insertLines = (count: number, amount: number) =>
      db.database.then((conn) =>
        conn.execute(
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) ` +
            'INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, status, created_at, updated_at) ' +
            "SELECT ?, 'inflow', 'Pay', ?, '2025-03-05', 'pending', 't', 't' FROM n",
          [budget.id, amount],
        ),
      );
    await insertLines(90100, 999999999.99);
    await insertLines(1, 0.01);
    const exact = 9_009_999_999_909_901n;
    // These two checks guard the test itself: the figure must lie beyond the safe integers and
    // must change on a trip through a double. Otherwise a sum made in doubles could pass
    // unnoticed.
    expect(exact > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(BigInt(Number(exact))).not.toBe(exact);
    const totals = await repository.getMonthTotals(budget);
    expect(totals.inflow.expectedCents).toBe(exact);
    expect(formatCents(totals.inflow.expectedCents)).toBe('$90,099,999,999,099.01');
    expect((await repository.getInflowSummary(budget)).totalExpectedCents).toBe(exact);
  });

  // Each row is received, expected and percent. 9 of 40 cents is 22.5 percent and must read 23; 21
  // of 40 is 52.5 and must read 53, so a half goes up. In the rows with sums, JavaScript adds
  // first and the file receives one amount.
  it.each([
    // Exactly on the half: floating point put these a hair below it.
    [0.09, 0.4, 23],
    [0.21, 0.4, 53],
    [0.1 + 0.2, 0.6, 50],
    [0.004, 10, 0],
    [10.7 + 0.1 + 0.1 + 0.1, 11, 100],
  ])('give %p of %p as %p percent', async (soFar, expected, percentage) => {
    const { db, repository } = tempRepository();
    const budget = await insertBudget(db, '2025-03');
    await insertLines(db, budget, [{ kind: 'inflow', day: 3, expected, amounts: [soFar] }]);
    expect((await repository.getMonthTotals(budget)).inflow.percentage).toBe(percentage);
    expect((await repository.getInflowSummary(budget)).receivedPercentage).toBe(percentage);
  });

  it('count no lines of another month and none of an unknown kind', async () => {
    const { db, repository } = tempRepository();
    const march = await insertBudget(db, '2025-03');
    const april = await insertBudget(db, '2025-04');
    await insertLines(db, april, [{ kind: 'inflow', day: 3, expected: 10, amounts: [10] }]);
    // Inserted directly because createInflow and createOutflow set the kind themselves, so neither
    // could write a third one.
    await (
      await db.database
    ).insert('events', {
      monthly_budget_id: march.id,
      kind: 'transfer',
      event_name: 'Odd',
      expected_amount: 5,
      expected_on: '2025-03-02',
      status: 'pending',
      created_at: 't',
      updated_at: 't',
    });
    // With nothing expected the percentage is 0, not the NaN that dividing zero by zero would
    // give. The cents are bigints, so 0n is required and a plain 0 would not match.
    const empty = { lines: 0, complete: 0, expected: 0, soFar: 0, expectedCents: 0n, soFarCents: 0n, percentage: 0 };
    expect(await repository.getMonthTotals(march)).toEqual({ inflow: empty, outflow: empty });
  });
});
