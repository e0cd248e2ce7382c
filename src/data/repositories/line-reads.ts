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
import { TABLE } from '../database/schema';

/** What was recorded against a line (`events`), in whole cents by the app's one cents rule. */
export const SO_FAR_CENTS_SQL = `COALESCE((SELECT SUM(${sizeInCentsSql('flow.amount')}) FROM ${TABLE.amounts} AS flow WHERE flow.event_id = line.id), 0)`;

const LINE_ORDER_SQL = `line.expected_on ASC, line.event_name ASC`;

/**
 * A month's lines of one kind as the list shows them, in its order, each with
 * what was recorded against it in whole cents by the app's one cents rule.
 */
const MONTH_LINES_SQL =
  `SELECT line.id, line.monthly_budget_id, line.kind, line.event_name, line.expected_amount, ` +
  `line.expected_on, line.status, line.description, line.template_id, ` +
  `${SO_FAR_CENTS_SQL} AS so_far_cents ` +
  `FROM ${TABLE.lines} AS line WHERE line.monthly_budget_id = ? AND line.kind = ? ORDER BY ${LINE_ORDER_SQL}`;

// All of a month's cash flows of one kind in one round trip, in the order
// a per-line query gives them: latest first, then as stored.
const MONTH_CASH_FLOWS_SQL =
  `SELECT flow.* FROM ${TABLE.amounts} AS flow INNER JOIN ${TABLE.lines} AS line ON flow.event_id = line.id ` +
  `WHERE line.monthly_budget_id = ? AND line.kind = ? ORDER BY flow.occurred_on DESC, flow.id ASC`;

const CASH_FLOW_ORDER = 'occurred_on DESC, id ASC';
const LINE_ORDER = 'expected_on ASC, event_name ASC';

export async function monthLinesOfKind(
  store: BudgetStore,
  monthlyBudgetId: number,
  kind: EventKind,
): Promise<LineOverview[]> {
  const db = await store.connection();
  const rows = await db.rawQuery(MONTH_LINES_SQL, [monthlyBudgetId, kind.storageValue]);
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
    where: 'monthly_budget_id = ? AND kind = ?',
    whereArgs: [monthlyBudgetId, kind.storageValue],
    orderBy: LINE_ORDER,
  });
  if (rows.length === 0) return [];
  const flowRows = await db.rawQuery(MONTH_CASH_FLOWS_SQL, [monthlyBudgetId, kind.storageValue]);
  const flowsByEvent = new Map<number, CashFlow[]>();
  for (const row of flowRows) {
    const eventId = Number(row.event_id);
    const list = flowsByEvent.get(eventId) ?? [];
    list.push(CashFlow.fromMap(row));
    flowsByEvent.set(eventId, list);
  }
  return rows.map((row) => BudgetEvent.fromMap(row, flowsByEvent.get(readInt(row, 'id')) ?? []));
}

async function amountsOfLine(executor: SqlExecutor, eventId: number): Promise<CashFlow[]> {
  const rows = await executor.query(TABLE.amounts, {
    where: 'event_id = ?',
    whereArgs: [eventId],
    orderBy: CASH_FLOW_ORDER,
  });
  return rows.map((row) => CashFlow.fromMap(row));
}

/** One line of the given kind with its amounts; null when there is none. */
export async function eventOfKind(store: BudgetStore, eventId: number, kind: EventKind): Promise<BudgetEvent | null> {
  const db = await store.connection();
  const rows = await db.query(TABLE.lines, {
    where: 'id = ? AND kind = ?',
    whereArgs: [eventId, kind.storageValue],
    limit: 1,
  });
  if (rows.length === 0) return null;
  const event = BudgetEvent.fromMap(rows[0]);
  return event.copyWith(await amountsOfLine(db, event.id));
}

export async function templateById(executor: SqlExecutor, templateId: number): Promise<InflowTemplate | null> {
  const rows = await executor.query(TABLE.schedules, { where: 'id = ?', whereArgs: [templateId], limit: 1 });
  return rows.length === 0 ? null : InflowTemplate.fromMap(rows[0]);
}
