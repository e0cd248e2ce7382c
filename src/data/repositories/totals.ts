/**
 * The month's figures: the dashboard's totals of each kind in one aggregate,
 * and the summaries, which are the same figures with their lines.
 */
import { fromCents, wholePercentOfCents } from '../../utils/money';
import { centsTotals } from '../models/summary-math';
import type { BudgetEvent } from '../models/event';
import { EventKind } from '../models/event-kind';
import { InflowSummary } from '../models/inflow-summary';
import type { KindTotals, MonthTotals } from '../models/month-totals';
import { MonthlyBudget } from '../models/monthly-budget';
import type { MonthFigures } from '../models/screen-reads';
import { isMonthKey } from '../../utils/month-key';
import { OutflowSummary } from '../models/outflow-summary';
import { sizeInCentsSql } from '../sqlite/cents-sql';
import type { SqlRow } from '../sqlite/engine';
import type { BudgetStore } from './budget-store';
import { monthEventsOfKind, SO_FAR_CENTS_SQL } from './line-reads';
import { LINE, MONTH, SO_FAR_CENTS, TABLE } from '../schema';

/** A line's expected amount in whole cents, its sign kept. */
const LINE_CENTS_SQL =
  `CASE WHEN line.${LINE.expectedAmount} < 0 THEN -1 ELSE 1 END * ` +
  `${sizeInCentsSql(`line.${LINE.expectedAmount}`)}`;

/**
 * The dashboard's numbers for each kind in one aggregate, in whole cents: each
 * line's expected amount and what was recorded against it, the lines, and the
 * lines whose amounts reach what was expected.
 */
export const MONTH_TOTALS_SQL =
  // The sums come back as text: SQLite adds them exactly in 64 bits, and a JavaScript number would round past 2^53.
  `SELECT kind, COUNT(*) AS lines, CAST(SUM(expected_cents) AS TEXT) AS expected_cents, ` +
  `CAST(SUM(${SO_FAR_CENTS}) AS TEXT) AS ${SO_FAR_CENTS}, ` +
  `SUM(${SO_FAR_CENTS} >= expected_cents) AS complete FROM (` +
  `SELECT line.${LINE.kind} AS kind, ${LINE_CENTS_SQL} AS expected_cents, ` +
  `${SO_FAR_CENTS_SQL} AS ${SO_FAR_CENTS} ` +
  `FROM ${TABLE.lines} AS line WHERE line.${LINE.monthlyBudgetId} = ? AND line.${LINE.kind} IN (?, ?)) GROUP BY kind`;

/** How many months "Your months" shows: the current one and up to twelve before it. */
export const HISTORY_MONTHS = 13;

/**
 * The latest months the file holds up to a given one (as many as asked for), each with the
 * dashboard's totals of each kind, by the same cents rule: one row a month and kind, and one
 * with no kind for a month without lines. Nothing is made or generated.
 */
export const MONTHS_TOTALS_SQL =
  `SELECT month_id, month_key, kind, COUNT(line_id) AS lines, ` +
  `CAST(SUM(expected_cents) AS TEXT) AS expected_cents, ` +
  `CAST(SUM(${SO_FAR_CENTS}) AS TEXT) AS ${SO_FAR_CENTS}, SUM(${SO_FAR_CENTS} >= expected_cents) AS complete FROM (` +
  `SELECT month.${MONTH.id} AS month_id, month.${MONTH.yearMonth} AS month_key, line.${LINE.id} AS line_id, ` +
  `line.${LINE.kind} AS kind, ${LINE_CENTS_SQL} AS expected_cents, ${SO_FAR_CENTS_SQL} AS ${SO_FAR_CENTS} ` +
  `FROM (SELECT ${MONTH.id}, ${MONTH.yearMonth} FROM ${TABLE.months} WHERE ${MONTH.yearMonth} <= ? ` +
  `ORDER BY ${MONTH.yearMonth} DESC LIMIT ?) AS month ` +
  `LEFT JOIN ${TABLE.lines} AS line ON line.${LINE.monthlyBudgetId} = month.${MONTH.id} AND line.${LINE.kind} IN (?, ?)` +
  `) GROUP BY month_id, kind ORDER BY month_key ASC`;

/** The current month and the months before it that the file holds, the earliest first, each with its totals. */
export async function monthHistory(store: BudgetStore, current: string): Promise<MonthFigures[]> {
  const db = await store.connection();
  const rows = await db.rawQuery(MONTHS_TOTALS_SQL, [
    current,
    HISTORY_MONTHS,
    EventKind.inflow.storageValue,
    EventKind.outflow.storageValue,
  ]);
  const months = new Map<number, { yearMonth: string; rows: Map<string, SqlRow> }>();
  for (const row of rows) {
    const id = Number(row.month_id);
    const month = months.get(id) ?? { yearMonth: String(row.month_key), rows: new Map<string, SqlRow>() };
    months.set(id, month);
    if (row.kind !== null) month.rows.set(String(row.kind), row);
  }
  // A row whose key is not a month (written by hand, or by a damaged copy) names nothing to show.
  return [...months]
    .filter(([, month]) => isMonthKey(month.yearMonth))
    .map(([id, month]) => ({
      budget: new MonthlyBudget(id, month.yearMonth),
      totals: {
        inflow: kindTotals(month.rows.get(EventKind.inflow.storageValue)),
        outflow: kindTotals(month.rows.get(EventKind.outflow.storageValue)),
      },
    }));
}

export async function monthTotals(store: BudgetStore, budget: MonthlyBudget): Promise<MonthTotals> {
  const db = await store.connection();
  const rows = await db.rawQuery(MONTH_TOTALS_SQL, [
    budget.id,
    EventKind.inflow.storageValue,
    EventKind.outflow.storageValue,
  ]);
  const byKind = new Map(rows.map((row) => [String(row.kind), row]));
  return {
    inflow: kindTotals(byKind.get(EventKind.inflow.storageValue)),
    outflow: kindTotals(byKind.get(EventKind.outflow.storageValue)),
  };
}

export async function inflowSummary(store: BudgetStore, budget: MonthlyBudget): Promise<InflowSummary> {
  const events = await monthEventsOfKind(store, budget.id, EventKind.inflow);
  return new InflowSummary(events, ...summaryTotals(events));
}

export async function outflowSummary(store: BudgetStore, budget: MonthlyBudget): Promise<OutflowSummary> {
  const events = await monthEventsOfKind(store, budget.id, EventKind.outflow);
  return new OutflowSummary(events, ...summaryTotals(events));
}

/** One kind's figures from its row of the totals aggregate; a kind with no lines has no row. */
function kindTotals(row: SqlRow | undefined): KindTotals {
  const expectedCents = BigInt(String(row?.expected_cents ?? 0));
  const soFarCents = BigInt(String(row?.[SO_FAR_CENTS] ?? 0));
  return {
    lines: Number(row?.lines ?? 0),
    complete: Number(row?.complete ?? 0),
    expected: fromCents(Number(expectedCents)),
    soFar: fromCents(Number(soFarCents)),
    expectedCents,
    soFarCents,
    percentage: wholePercentOfCents(soFarCents, expectedCents),
  };
}

/** What the lines expect and what came in against them, added in whole cents. */
function summaryTotals(events: readonly BudgetEvent[]): [soFar: number, expected: number] {
  const [soFar, expected] = centsTotals(events);
  return [fromCents(Number(soFar)), fromCents(Number(expected))];
}
