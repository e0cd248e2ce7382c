/**
 * Reading lines: a month's lines of one kind as the list shows them or with
 * all their amounts, one line with its amounts, and a line's schedule.
 */
import { sizeInCentsSql } from '../sqlite/cents-sql';
import type { SqlExecutor } from '../sqlite/connection';
import { CashFlow } from '../models/cash-flow';
import { BudgetEvent } from '../models/event';
import type { EventKind } from '../models/event-kind';
import { InflowTemplate } from '../models/inflow-template';
import { LineOverview } from '../models/line-overview';
import { readInt } from '../models/row';
import type { BudgetStore } from './budget-store';
import { AMOUNT, LINE, SCHEDULE, SO_FAR_CENTS, TABLE } from '../schema';

/** What was recorded against a line (`events`), in whole cents by the app's one cents rule. */
export const SO_FAR_CENTS_SQL =
  `COALESCE((SELECT SUM(${sizeInCentsSql(`flow.${AMOUNT.amount}`)}) FROM ${TABLE.amounts} AS flow ` +
  `WHERE flow.${AMOUNT.eventId} = line.${LINE.id}), 0)`;

/** A schedule's lines of one month, by the schedule's id and the month's. */
export const SCHEDULE_LINES_OF_MONTH = `${LINE.templateId} = ? AND ${LINE.monthlyBudgetId} = ?`;

// Lines of one date and name follow the order they were made in, so that a list read in parts never repeats one.
const LINE_ORDER = `${LINE.expectedOn} ASC, ${LINE.eventName} ASC, ${LINE.id} ASC`;
const CASH_FLOW_ORDER = `${AMOUNT.occurredOn} DESC, ${AMOUNT.id} ASC`;

/** A line's own columns, as a line's record reads them. */
const LINE_COLUMNS_SQL = [
  LINE.id,
  LINE.monthlyBudgetId,
  LINE.kind,
  LINE.eventName,
  LINE.expectedAmount,
  LINE.expectedOn,
  LINE.status,
  LINE.description,
  LINE.templateId,
]
  .map((column) => `line.${column}`)
  .join(', ');

const OF_MONTH_AND_KIND = `line.${LINE.monthlyBudgetId} = ? AND line.${LINE.kind} = ?`;

/**
 * A month's lines of one kind as the list shows them, in its order, each with
 * what was recorded against it in whole cents by the app's one cents rule.
 */
const MONTH_LINES_SQL =
  `SELECT ${LINE_COLUMNS_SQL}, ${SO_FAR_CENTS_SQL} AS ${SO_FAR_CENTS} ` +
  `FROM ${TABLE.lines} AS line WHERE ${OF_MONTH_AND_KIND} ` +
  `ORDER BY line.${LINE.expectedOn} ASC, line.${LINE.eventName} ASC, line.${LINE.id} ASC`;

/** The same, the first lines only: what was recorded is summed for the lines read, no others. */
const FIRST_MONTH_LINES_SQL = `${MONTH_LINES_SQL} LIMIT ?`;

// All of a month's cash flows of one kind in one round trip, in the order
// a per-line query gives them: latest first, then as stored.
const MONTH_CASH_FLOWS_SQL =
  `SELECT flow.* FROM ${TABLE.amounts} AS flow INNER JOIN ${TABLE.lines} AS line ON flow.${AMOUNT.eventId} = line.${LINE.id} ` +
  `WHERE ${OF_MONTH_AND_KIND} ORDER BY flow.${AMOUNT.occurredOn} DESC, flow.${AMOUNT.id} ASC`;

export async function monthLinesOfKind(
  store: BudgetStore,
  monthlyBudgetId: number,
  kind: EventKind,
  first?: number,
): Promise<LineOverview[]> {
  const db = await store.connection();
  const rows = await db.rawQuery(
    first === undefined ? MONTH_LINES_SQL : FIRST_MONTH_LINES_SQL,
    first === undefined ? [monthlyBudgetId, kind.storageValue] : [monthlyBudgetId, kind.storageValue, first],
  );
  return rows.map((row) => LineOverview.fromMap(row));
}

/** A month's lines of one kind, each with every amount recorded against it. */
export async function monthEventsOfKind(
  store: BudgetStore,
  monthlyBudgetId: number,
  kind: EventKind,
): Promise<BudgetEvent[]> {
  const db = await store.connection();
  const rows = await db.query(TABLE.lines, {
    where: `${LINE.monthlyBudgetId} = ? AND ${LINE.kind} = ?`,
    whereArgs: [monthlyBudgetId, kind.storageValue],
    orderBy: LINE_ORDER,
  });
  if (rows.length === 0) return [];
  const flowRows = await db.rawQuery(MONTH_CASH_FLOWS_SQL, [monthlyBudgetId, kind.storageValue]);
  const flowsByEvent = new Map<number, CashFlow[]>();
  for (const row of flowRows) {
    const eventId = Number(row[AMOUNT.eventId]);
    const list = flowsByEvent.get(eventId) ?? [];
    list.push(CashFlow.fromMap(row));
    flowsByEvent.set(eventId, list);
  }
  return rows.map((row) => BudgetEvent.fromMap(row, flowsByEvent.get(readInt(row, LINE.id)) ?? []));
}

async function amountsOfLine(executor: SqlExecutor, eventId: number): Promise<CashFlow[]> {
  const rows = await executor.query(TABLE.amounts, {
    where: `${AMOUNT.eventId} = ?`,
    whereArgs: [eventId],
    orderBy: CASH_FLOW_ORDER,
  });
  return rows.map((row) => CashFlow.fromMap(row));
}

/** One line of the given kind with its amounts; null when there is none. */
export async function eventOfKind(store: BudgetStore, eventId: number, kind: EventKind): Promise<BudgetEvent | null> {
  const db = await store.connection();
  const rows = await db.query(TABLE.lines, {
    where: `${LINE.id} = ? AND ${LINE.kind} = ?`,
    whereArgs: [eventId, kind.storageValue],
    limit: 1,
  });
  if (rows.length === 0) return null;
  const event = BudgetEvent.fromMap(rows[0]);
  return event.copyWith(await amountsOfLine(db, event.id));
}

export async function templateById(executor: SqlExecutor, templateId: number): Promise<InflowTemplate | null> {
  const rows = await executor.query(TABLE.schedules, {
    where: `${SCHEDULE.id} = ?`,
    whereArgs: [templateId],
    limit: 1,
  });
  return rows.length === 0 ? null : InflowTemplate.fromMap(rows[0]);
}
