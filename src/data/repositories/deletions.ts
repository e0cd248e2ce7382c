/**
 * Deleting a line with its amounts, one occurrence of a schedule (its date
 * stays empty), or a schedule entirely, with its lines of the month.
 */
import { timestampText } from '../../utils/clock';
import { dateKeyOf } from '../date-keys';
import { ArgumentError, StateError } from '../errors';
import { inflowEventDatesForMonth } from '../inflow-event-dates';
import type { LineOverview } from '../models/line-overview';
import type { SqlExecutor } from '../sqlite/connection';
import type { BudgetStore } from './budget-store';
import { refuseEndedLine, refuseEndedMonth } from './months';
import { SCHEDULE_LINES_OF_MONTH, templateById } from './line-reads';
import { forgetSuppressedDates, suppressDate, suppressedDatesOf } from './schedule-suppressions';
import { AMOUNT, LINE, rowOf, SCHEDULE, TABLE } from '../schema';

async function deleteLineAndAmounts(executor: SqlExecutor, eventId: number): Promise<void> {
  await executor.delete(TABLE.amounts, `${AMOUNT.eventId} = ?`, [eventId]);
  const deleted = await executor.delete(TABLE.lines, `${LINE.id} = ?`, [eventId]);
  if (deleted === 0) throw new StateError('Inflow not found');
}

export async function deleteLine(store: BudgetStore, eventId: number): Promise<void> {
  await store.change(async (txn) => {
    await refuseEndedLine(txn, store, eventId);
    await deleteLineAndAmounts(txn, eventId);
  });
}

export async function deleteOccurrence(store: BudgetStore, event: LineOverview): Promise<void> {
  const templateId = event.templateId;
  if (templateId === null) throw new ArgumentError('Not a recurring inflow');
  const timestamp = timestampText();
  await store.change(async (txn) => {
    await refuseEndedLine(txn, store, event.id);
    // The date the line holds now is the one to suppress, wherever the caller last saw it.
    const stored = await txn.query(TABLE.lines, {
      columns: [LINE.expectedOn, LINE.templateId],
      where: `${LINE.id} = ?`,
      whereArgs: [event.id],
      limit: 1,
    });
    await deleteLineAndAmounts(txn, event.id);
    const storedTemplateId = stored[0][LINE.templateId] === null ? templateId : Number(stored[0][LINE.templateId]);
    await suppressDate(txn, storedTemplateId, String(stored[0][LINE.expectedOn]), timestamp);
  });
}

/** Whether every date of the schedule in the month was cleared, and no line of it is left. */
export async function isScheduleClearedForMonth(
  store: BudgetStore,
  monthlyBudgetId: number,
  templateId: number,
  yearMonth: string,
): Promise<boolean> {
  const db = await store.connection();
  const lines = await db.query(TABLE.lines, {
    columns: [LINE.id],
    where: SCHEDULE_LINES_OF_MONTH,
    whereArgs: [templateId, monthlyBudgetId],
    limit: 1,
  });
  if (lines.length > 0) return false;
  const template = await templateById(db, templateId);
  if (!template) return false;
  const dates = inflowEventDatesForMonth(template.anchorDate, template.frequency, yearMonth);
  if (dates.length === 0) return false;
  const suppressed = await suppressedDatesOf(db, templateId);
  return dates.every((date) => suppressed.has(dateKeyOf(date)));
}

/**
 * Removes a schedule: its lines of this month go with their amounts, lines of
 * other months stay as one-off lines, and its cleared dates go with it.
 */
export async function removeSchedule(store: BudgetStore, monthlyBudgetId: number, templateId: number): Promise<void> {
  await store.change(async (txn) => {
    await refuseEndedMonth(txn, store, monthlyBudgetId);
    const lines = await txn.query(TABLE.lines, {
      columns: [LINE.id],
      where: SCHEDULE_LINES_OF_MONTH,
      whereArgs: [templateId, monthlyBudgetId],
    });
    for (const line of lines) await deleteLineAndAmounts(txn, Number(line[LINE.id]));
    await txn.update(TABLE.lines, rowOf(LINE, { templateId: null }), `${LINE.templateId} = ?`, [templateId]);
    await forgetSuppressedDates(txn, templateId);
    const deleted = await txn.delete(TABLE.schedules, `${SCHEDULE.id} = ?`, [templateId]);
    if (deleted === 0) throw new StateError('Recurring inflow not found');
  });
}
