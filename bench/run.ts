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

import Database from 'better-sqlite3';

import { AppDatabase, DATABASE_FILE_NAME } from '../src/data/database/app-database';
import { InflowFrequency } from '../src/data/models/inflow-frequency';
import { BudgetRepository } from '../src/data/repositories/budget-repository';
import { createNodeDatabaseFactory } from '../src/data/sqlite/node';
import { currentMonthKey, setClockTo } from '../src/utils/clock';
import { webBench } from './web';
import { phoneBench } from './phone';
import { HISTORY_MONTHS, MONTHS_TOTALS_SQL, MONTH_TOTALS_SQL } from '../src/data/repositories/totals';

const LINES_PER_MONTH = 100;
const AMOUNTS_PER_LINE = 2;
const SCHEDULES = 40;
// `npm run bench -- --quick` only checks that everything runs, as CI does.
const QUICK = process.argv.includes('--quick');
// `--node` times the reads in Node only, without the web app and the phone bundle.
const NODE_ONLY = process.argv.includes('--node');
const RUNS = QUICK ? 3 : 30;
const WEB_RUNS = QUICK ? 1 : 5;
// Loads timed together in each sample, the app's and each floor's alike: a floor load is well under a millisecond.
const REPEATS = 20;

/** What the dashboard reads on every visit, as it reads it: its month, the month's totals and the months before, in one read. */
async function dashboardLoad(repository: BudgetRepository, month: string): Promise<void> {
  await repository.getMonthGlance(month);
}

function monthKey(date: Temporal.PlainDate): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}`;
}

/** A file holding `years` of history before the current month, filled as the app would fill it. */
async function buildFile(years: number): Promise<{ repository: BudgetRepository; db: AppDatabase; file: string }> {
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
  return { repository, db, file: path.join(directory, DATABASE_FILE_NAME) };
}

// The dashboard's totals, two ways. SQLite's SUM and TOTAL add with error
// compensation, so their sums can differ from the app's in the last bit, which
// shows: 0.70 + 0.10 received of 6.40 is 12% in the app (0.7999999999999999)
// and 13% to SQLite. The app's numbers therefore come from the amounts
// themselves, in the lists' order; that query is the floor for the same numbers.
const SAME_NUMBERS_SQL =
  'SELECT events.kind AS kind, events.id AS id, events.expected_amount AS expected, cash_flows.amount AS amount ' +
  'FROM events LEFT JOIN cash_flows ON cash_flows.event_id = events.id WHERE events.monthly_budget_id = ? ' +
  'ORDER BY events.kind, events.expected_on ASC, events.event_name ASC, events.id, ' +
  'cash_flows.occurred_on DESC, cash_flows.id ASC';
const AGGREGATE_SQL =
  'SELECT kind, COUNT(*) AS lines, TOTAL(expected_amount) AS expected, TOTAL(so_far) AS so_far, ' +
  'SUM(so_far >= expected_amount) AS complete FROM (SELECT kind, expected_amount, ' +
  '(SELECT TOTAL(ABS(amount)) FROM cash_flows WHERE event_id = events.id) AS so_far ' +
  'FROM events WHERE monthly_budget_id = ?) GROUP BY kind';

/** The least SQL that reads what the dashboard needs, prepared once, on the same file. */
function floorLoad(file: string, yearMonth: string, totalsSql: string, totalsArgs: unknown[] = []): () => void {
  const raw = new Database(file, { readonly: true });
  const month = raw.prepare('SELECT id FROM monthly_budgets WHERE year_month = ?');
  const schedules = raw.prepare(
    "SELECT id, frequency, anchor_date FROM templates WHERE auto_generate = 1 AND kind IN ('inflow', 'outflow')",
  );
  const lines = raw.prepare(
    'SELECT template_id, expected_on FROM events WHERE monthly_budget_id = ? AND template_id IS NOT NULL',
  );
  const suppressions = raw.prepare(
    'SELECT template_id, expected_on FROM template_event_suppressions WHERE expected_on >= ? AND expected_on <= ?',
  );
  const totals = raw.prepare(totalsSql);
  const before = raw.prepare(
    'SELECT id, year_month FROM monthly_budgets WHERE year_month < ? ORDER BY year_month DESC',
  );
  return () => {
    const { id } = month.get(yearMonth) as { id: number };
    schedules.all();
    lines.all(id);
    suppressions.all(`${yearMonth}-01`, `${yearMonth}-31`);
    totals.all(id, ...totalsArgs);
    before.all(yearMonth);
  };
}

interface Samples {
  app: number[];
  floors: number[][];
  ratios: number[][];
}

/**
 * Runs the app's load and each floor side by side, alternating, after one warm-up each.
 * Each sample times the same number of loads of each, so that neither gains from repetition alone.
 */
async function sideBySide(app: () => Promise<unknown>, floors: (() => void)[]): Promise<Samples> {
  await app();
  floors.forEach((floor) => floor());
  const samples: Samples = { app: [], floors: floors.map(() => []), ratios: floors.map(() => []) };
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    for (let j = 0; j < REPEATS; j++) await app();
    const appMs = (performance.now() - start) / REPEATS;
    samples.app.push(appMs);
    floors.forEach((floor, f) => {
      start = performance.now();
      for (let j = 0; j < REPEATS; j++) floor();
      const floorMs = (performance.now() - start) / REPEATS;
      samples.floors[f].push(floorMs);
      samples.ratios[f].push(appMs / floorMs);
    });
  }
  return samples;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const min = (values: number[]) => Math.min(...values);
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main() {
  console.log(
    `Dashboard data load (getMonthGlance), Node: ${LINES_PER_MONTH} lines a month, ${AMOUNTS_PER_LINE} amounts a line, ` +
      `${SCHEDULES} schedules; ${RUNS} runs side by side with the SQL floor on the same file (min / median)`,
  );
  const medians: Record<number, number> = {};
  for (const years of [1, 5, 10]) {
    const { repository, db, file } = await buildFile(years);
    const conn = await db.database;
    const sequence = async () =>
      Number((await conn.rawQuery("SELECT seq FROM sqlite_sequence WHERE name = 'events'"))[0].seq);
    const before = await sequence();
    const month = currentMonthKey();
    const samples = await sideBySide(
      () => dashboardLoad(repository, month),
      [
        floorLoad(file, month, MONTH_TOTALS_SQL, ['inflow', 'outflow']),
        floorLoad(file, month, SAME_NUMBERS_SQL),
        floorLoad(file, month, AGGREGATE_SQL),
      ],
    );
    const written = (await sequence()) - before;
    medians[years] = median(samples.app);
    const span = (values: number[]) => `${ms(min(values))} / ${ms(median(values))}`;
    const ratio = (values: number[]) => `${min(values).toFixed(2)}x / ${median(values).toFixed(2)}x`;
    console.log(
      `  ${String(years).padStart(2)} year(s): app ${span(samples.app)}; lines written by repeated loads: ${written}`,
    );
    console.log(
      `      floor with the app's own cents SQL ${span(samples.floors[0])}, ratio ${ratio(samples.ratios[0])} (goal <= 1.2x)`,
    );
    console.log(
      `      floor for the same numbers from the amounts ${span(samples.floors[1])}, ratio ${ratio(samples.ratios[1])}`,
    );
    if (median(samples.ratios[0]) > 1.2) {
      console.log(
        '      goal not met by the median here: the floor runs its statements back to back on prepared handles, ' +
          'the app through its ordered connection, one promise chain a statement; the minimum shows the cost without noise',
      );
    }
    console.log(`      floor with SQL aggregates  ${span(samples.floors[2])}, ratio ${ratio(samples.ratios[2])}`);
  }
  console.log(`  history: 10 years take ${(medians[10] / medians[1]).toFixed(2)}x the time of 1 year (goal about 1x)`);
}
/**
 * "Your months": its one read of the latest thirteen months' totals through the repository,
 * side by side with the same SQL prepared once on the same file, as history grows.
 */
async function monthsRead() {
  console.log(
    `Your months, Node: the months' totals in one read; ${RUNS} runs side by side with its SQL floor (min / median)`,
  );
  const medians: Record<number, number> = {};
  const span = (values: number[]) => `${ms(min(values))} / ${ms(median(values))}`;
  for (const years of QUICK ? [1] : [1, 10, 30]) {
    const { repository, db, file } = await buildFile(years);
    const conn = await db.database;
    const count = async (table: string) => Number((await conn.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
    const before = [await count('monthly_budgets'), await count('events')];
    const month = currentMonthKey();
    const raw = new Database(file, { readonly: true });
    const statement = raw.prepare(MONTHS_TOTALS_SQL);
    const samples = await sideBySide(
      () => repository.getMonthHistory(month),
      [() => statement.all(month, HISTORY_MONTHS, 'inflow', 'outflow')],
    );
    const written = (await count('monthly_budgets')) - before[0] + (await count('events')) - before[1];
    medians[years] = median(samples.app);
    console.log(
      `  ${String(years).padStart(2)} year(s): app ${span(samples.app)}, floor ${span(samples.floors[0])}, ` +
        `ratio ${min(samples.ratios[0]).toFixed(2)}x / ${median(samples.ratios[0]).toFixed(2)}x (goal <= 1.2x); ` +
        `months and lines written by the reads: ${written}`,
    );
    raw.close();
  }
  if (!QUICK) {
    console.log(
      `  history: 30 years take ${(medians[30] / medians[1]).toFixed(2)}x the time of 1 year (goal about 1x)`,
    );
  }
}

async function all() {
  await main();
  await monthsRead();
  if (NODE_ONLY) return;
  await webBench(WEB_RUNS, { quick: QUICK });
  // Two exports for Android take minutes: the quick run, as CI's, leaves them out.
  if (QUICK) console.log('Phone: left out of the quick run');
  else phoneBench();
}

all().catch((error) => {
  console.error(error);
  process.exit(1);
});
