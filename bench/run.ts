/**
 * Times what a phone does on every dashboard load, on a real database file:
 * make sure the month exists, generate its lines, read both summaries.
 * Run with `npm run bench`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Temporal } from 'temporal-polyfill';

import { AppDatabase } from '../src/data/database';
import { InflowFrequency } from '../src/data/models/inflow-frequency';
import { MonthlyBudget } from '../src/data/models/monthly-budget';
import { BudgetRepository } from '../src/data/repositories/budget-repository';
import { createNodeDatabaseFactory } from '../src/data/sqlite/node';
import { currentMonthKey, setClockTo } from '../src/utils/clock';

const LINES_PER_MONTH = 100;
const AMOUNTS_PER_LINE = 2;
const SCHEDULES = 40;
const RUNS = 30;

function monthKey(date: Temporal.PlainDate): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}`;
}

/** A file holding `years` of history before the current month, filled as the app would fill it. */
async function buildFile(years: number): Promise<{ repository: BudgetRepository; db: AppDatabase }> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-bench-'));
  const db = new AppDatabase(createNodeDatabaseFactory(directory));
  const repository = new BudgetRepository(db);
  const conn = await db.database;
  const current = Temporal.PlainDate.from('2030-06-01');
  const stamp = '2030-06-01T00:00:00.000';

  await conn.transaction(async (txn) => {
    for (let m = years * 12; m >= 1; m--) {
      const month = current.subtract({ months: m });
      const budgetId = await txn.insert('monthly_budgets', {
        year_month: monthKey(month),
        last_month_cc_total: 0,
        created_at: stamp,
        updated_at: stamp,
      });
      for (let i = 0; i < LINES_PER_MONTH; i++) {
        const eventId = await txn.insert('events', {
          monthly_budget_id: budgetId,
          kind: i % 2 ? 'outflow' : 'inflow',
          event_name: `Line ${i}`,
          expected_amount: 100,
          expected_on: `${monthKey(month)}-${String((i % 28) + 1).padStart(2, '0')}`,
          status: 'pending',
          created_at: stamp,
          updated_at: stamp,
        });
        for (let a = 0; a < AMOUNTS_PER_LINE; a++) {
          await txn.insert('cash_flows', {
            event_id: eventId,
            amount: i % 2 ? -10 : 10,
            occurred_on: `${monthKey(month)}-15`,
            created_at: stamp,
            updated_at: stamp,
          });
        }
      }
    }
  });

  setClockTo(new Date(2030, 5, 10, 12));
  const budget = await repository.ensureMonthBudget(currentMonthKey());
  for (let i = 0; i < SCHEDULES; i++) {
    await repository.createInflow(
      budget.id,
      `Schedule ${i}`,
      50,
      current.add({ days: i % 28 }),
      i % 3 ? InflowFrequency.monthly : InflowFrequency.weekly,
      null,
    );
  }
  for (let i = 0; i < LINES_PER_MONTH - SCHEDULES; i++) {
    await repository.createOutflow(
      budget.id,
      `One-off ${i}`,
      20,
      current.add({ days: i % 28 }),
      InflowFrequency.justOnce,
      null,
    );
  }
  for (const event of (await repository.getOutflowSummary(budget)).events) {
    await repository.recordOutflowPayment(event, 5, current, null);
    await repository.recordOutflowPayment((await repository.getOutflowEvent(event.id))!, 5, current, null);
  }
  return { repository, db };
}

async function time(action: () => Promise<unknown>): Promise<number> {
  await action();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await action();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function main() {
  console.log(
    `Dashboard load with ${LINES_PER_MONTH} lines a month, ${AMOUNTS_PER_LINE} amounts a line, ${SCHEDULES} schedules (median of ${RUNS})`,
  );
  for (const years of [1, 5, 10]) {
    const { repository, db } = await buildFile(years);
    const conn = await db.database;
    const sequence = async () =>
      Number((await conn.rawQuery("SELECT seq FROM sqlite_sequence WHERE name = 'events'"))[0].seq);
    const before = await sequence();
    const load = await time(async () => {
      const budget = await repository.ensureMonthBudget(currentMonthKey());
      await repository.getInflowSummary(budget);
      await repository.getOutflowSummary(budget);
    });
    const written = (await sequence()) - before;
    const current = await repository.ensureMonthBudget(currentMonthKey());
    const summaries = await time(async () => {
      const budget = new MonthlyBudget(current.id, current.yearMonth);
      await repository.getInflowSummary(budget);
      await repository.getOutflowSummary(budget);
    });
    console.log(
      `  ${String(years).padStart(2)} year(s) of history: full load ${load.toFixed(2)} ms, summaries alone ${summaries.toFixed(2)} ms, ` +
        `event ids used by repeated loads: ${written}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
