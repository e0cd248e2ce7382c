/**
 * What one screen reads, in one request: the dashboard's month, a list's month
 * and lines, a line with its month and schedule. Each is the rooms' own reads,
 * put together so that a screen asks once.
 */
import type { EventKind } from '../models/event-kind';
import type { LineReading, MonthGlance, MonthLines } from '../models/screen-reads';
import type { BudgetStore } from './budget-store';
import { eventOfKind, monthLinesOfKind, templateById } from './line-reads';
import { ensureMonthBudget, monthById, openMonthBudget, pastMonths } from './months';
import { monthTotals } from './totals';

/** The dashboard's month: made on first use and filled, then its totals and the months before it. */
export async function monthGlance(store: BudgetStore, yearMonth: string): Promise<MonthGlance> {
  const budget = await ensureMonthBudget(store, yearMonth);
  const [totals, earlier] = await Promise.all([monthTotals(store, budget), pastMonths(store, yearMonth)]);
  return { budget, totals, pastMonths: earlier };
}

/**
 * A list's month as an address opens it, with its first `count` lines of one
 * kind; null where the address opens no month.
 */
export async function monthList(
  store: BudgetStore,
  kind: EventKind,
  yearMonth: string,
  current: string,
  count: number,
): Promise<MonthLines | null> {
  const budget = await openMonthBudget(store, yearMonth, current);
  if (!budget) return null;
  // One more than asked for says whether more follow.
  const lines = await monthLinesOfKind(store, budget.id, kind, count + 1);
  return { budget, lines: lines.slice(0, count), more: lines.length > count };
}

/** A line of the kind with its amounts, its month and its schedule; null when there is none. */
export async function lineReading(store: BudgetStore, kind: EventKind, eventId: number): Promise<LineReading | null> {
  const event = await eventOfKind(store, eventId, kind);
  if (!event) return null;
  const db = await store.connection();
  const [month, schedule] = await Promise.all([
    monthById(db, event.monthlyBudgetId),
    event.templateId === null ? null : templateById(db, event.templateId),
  ]);
  return { event, month, schedule };
}
