/**
 * A month's budget row: found by its key, made on first use, and what a change
 * writes into. Filling a month with its schedules' lines is month generation's.
 */
import { isPastMonth, timestampText } from '../../utils/clock';
import { isMonthKey } from '../../utils/month-key';
import { StateError } from '../errors';
import { claimWrite, upkeep } from '../database/read-only-policy';
import { MonthlyBudget } from '../models/monthly-budget';
import type { SqlExecutor } from '../sqlite/connection';
import { NotMadeError, type BudgetStore } from './budget-store';
import { fillNewMonth, generateMonthLines } from './month-generation';
import { LINE, MONTH, rowOf, TABLE } from '../schema';

async function monthByKey(executor: SqlExecutor, yearMonth: string): Promise<MonthlyBudget | null> {
  const rows = await executor.query(TABLE.months, {
    where: `${MONTH.yearMonth} = ?`,
    whereArgs: [yearMonth],
    limit: 1,
  });
  return rows.length === 0 ? null : MonthlyBudget.fromMap(rows[0]);
}

export async function monthById(executor: SqlExecutor, monthlyBudgetId: number): Promise<MonthlyBudget | null> {
  const rows = await executor.query(TABLE.months, {
    where: `${MONTH.id} = ?`,
    whereArgs: [monthlyBudgetId],
    limit: 1,
  });
  return rows.length === 0 ? null : MonthlyBudget.fromMap(rows[0]);
}

/**
 * The month's budget row, made on first use, with every schedule's lines generated
 * into it: a new month's row and its lines are written in one transaction.
 */
export async function ensureMonthBudget(store: BudgetStore, yearMonth: string): Promise<MonthlyBudget> {
  // The key is checked by the operation's decoder.
  const db = await store.connection();
  const budget = await monthByKey(db, yearMonth);
  if (budget) {
    await generateMonthLines(store, budget);
    return budget;
  }
  if (store.readsOnly) throw new NotMadeError();
  // Lines of older files are merged before any are added.
  await store.database.dedupeTemplateEvents();
  const made = await upkeep(
    () => db.transaction((txn) => makeMonth(txn, yearMonth)),
    () => null,
  );
  // A read-only file still shows what it holds; this month simply has nothing yet.
  return made ?? new MonthlyBudget(0, yearMonth);
}

async function makeMonth(txn: SqlExecutor, yearMonth: string): Promise<MonthlyBudget> {
  const timestamp = timestampText();
  // Another window may create the row meanwhile: then that row is the month.
  const id = await txn.insert(
    TABLE.months,
    rowOf(MONTH, { yearMonth, lastMonthCcTotal: 0, createdAt: timestamp, updatedAt: timestamp }),
    { conflict: 'ignore' },
  );
  const budget = id === 0 ? await monthByKey(txn, yearMonth) : new MonthlyBudget(id, yearMonth);
  if (!budget) throw new StateError('Monthly budget not found');
  await fillNewMonth(txn, budget);
  return budget;
}

/**
 * The month a web address names, when the person may be shown it: the current
 * month (as the screen asking knows it), made on first use and filled from the
 * schedules, or an earlier month the file already holds, as it was left:
 * nothing is generated into a past month. Any other month (later, or not in
 * the file) is left unmade.
 */
export async function openMonthBudget(
  store: BudgetStore,
  yearMonth: string,
  current: string,
): Promise<MonthlyBudget | null> {
  if (!isMonthKey(yearMonth)) return null;
  if (yearMonth === current) return ensureMonthBudget(store, yearMonth);
  if (!isPastMonth(yearMonth, current)) return null;
  return monthByKey(await store.connection(), yearMonth);
}

/** The months the file holds before the given one, the latest first. */
export async function pastMonths(store: BudgetStore, before: string): Promise<MonthlyBudget[]> {
  const rows = await (
    await store.connection()
  ).query(TABLE.months, {
    where: `${MONTH.yearMonth} < ?`,
    whereArgs: [before],
    orderBy: `${MONTH.yearMonth} DESC`,
  });
  // A row whose key is not a month (written by hand, or by a damaged copy) names nothing to open.
  return rows.map((row) => MonthlyBudget.fromMap(row)).filter((budget) => isMonthKey(budget.yearMonth));
}

/** What a change into a month that is over is told. */
export const MONTH_ENDED = 'This month has ended: its lines can be looked at but no longer changed.';

/**
 * The month a change writes into, refused where it is past for the asking screen
 * (or, named by none, for the clock). A read-only file shows a month it has no row
 * for as an empty one; a save there is refused as every save in that file is.
 */
export async function monthToWrite(
  txn: SqlExecutor,
  store: BudgetStore,
  monthlyBudgetId: number,
): Promise<MonthlyBudget> {
  const budget = await monthById(txn, monthlyBudgetId);
  if (budget) {
    refuseEnded(store, budget.yearMonth);
    return budget;
  }
  // A read-only file says no here.
  await claimWrite(txn);
  throw new StateError('Monthly budget not found');
}

/** Refuses a change into a month past for the asking screen; a month the file lacks is the change's to report. */
export async function refuseEndedMonth(executor: SqlExecutor, store: BudgetStore, monthlyBudgetId: number) {
  const budget = await monthById(executor, monthlyBudgetId);
  if (budget) refuseEnded(store, budget.yearMonth);
}

const LINE_MONTH_SQL = `
      SELECT month.${MONTH.yearMonth} FROM ${TABLE.lines} AS line
      JOIN ${TABLE.months} AS month ON month.${MONTH.id} = line.${LINE.monthlyBudgetId}
      WHERE line.${LINE.id} = ?`;

/** As refuseEndedMonth, for the month of a line; a line the file lacks is the change's to report. */
export async function refuseEndedLine(executor: SqlExecutor, store: BudgetStore, eventId: number) {
  // The line's month in one read.
  const rows = await executor.rawQuery(LINE_MONTH_SQL, [eventId]);
  if (rows.length > 0) refuseEnded(store, String(rows[0][MONTH.yearMonth]));
}

function refuseEnded(store: BudgetStore, yearMonth: string): void {
  if (isPastMonth(yearMonth, store.writesFrom())) throw new StateError(MONTH_ENDED);
}
