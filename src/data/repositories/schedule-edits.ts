/**
 * Editing a line: this line only, or this line and every later one of its
 * schedule, which changes the schedule itself and fills its dates afresh.
 */
import type { Temporal } from 'temporal-polyfill';

import { formatShortDate } from '../../utils/formatters';
import { refreshLineStatus } from '../database/line-status';
import { dateKeyOf } from '../date-keys';
import { ArgumentError, StateError } from '../errors';
import { inflowEventDatesForMonth } from '../inflow-event-dates';
import type { BudgetEvent } from '../models/event';
import type { InflowFrequency } from '../models/inflow-frequency';
import { InflowTemplate } from '../models/inflow-template';
import type { MonthlyBudget } from '../models/monthly-budget';
import type { SqlExecutor } from '../sqlite/connection';
import type { BudgetStore } from './budget-store';
import { countAmountsOfLaterOccurrences, deleteLaterOccurrences, editPointOf } from './later-occurrences';
import { SCHEDULE_LINES_OF_MONTH, templateById } from './line-reads';
import { insertScheduleLines } from './month-generation';
import { monthById, refuseEndedMonth } from './months';
import { suppressDate } from './schedule-suppressions';
import { readStoredLine } from './stored-line';
import { checkDayOfMonth, cleanedLineEntry } from './write-checks';
import { LINE, rowOf, SCHEDULE, TABLE } from '../schema';

/** What the person set on the edit form. */
export interface LineEdit {
  name: string;
  amount: number;
  expectedOn: Temporal.PlainDate;
  description: string | null;
}

/** The edit as it will be stored, checked and cleaned before any transaction opens. */
function cleanedEdit({ name, amount, expectedOn, description }: LineEdit) {
  const { memo, ...cleaned } = cleanedLineEntry({ name, amount, date: expectedOn, memo: description });
  return { ...cleaned, description: memo };
}

type CleanedEdit = ReturnType<typeof cleanedEdit>;

async function writeLineRow(executor: SqlExecutor, eventId: number, edit: CleanedEdit, timestamp: string) {
  const changed = await executor.update(
    TABLE.lines,
    rowOf(LINE, {
      eventName: edit.name,
      expectedAmount: edit.amount,
      expectedOn: edit.dateKey,
      description: edit.description,
      updatedAt: timestamp,
    }),
    `${LINE.id} = ?`,
    [eventId],
  );
  if (changed === 0) throw new StateError('Event not found');
}

export async function updateThisLineOnly(store: BudgetStore, event: BudgetEvent, edit: LineEdit): Promise<void> {
  const cleaned = cleanedEdit(edit);
  const { timestamp } = cleaned;
  await store.change(async (txn) => {
    const line = await readStoredLine(txn, event.id, false);
    await refuseEndedMonth(txn, store, line.monthlyBudgetId);
    checkDayOfMonth(cleaned.dateKey, line.expectedOn.slice(0, 7));
    const moved = line.templateId !== null && cleaned.dateKey !== line.expectedOn;
    if (moved) {
      const clash = await txn.query(TABLE.lines, {
        columns: [LINE.id],
        where: `${SCHEDULE_LINES_OF_MONTH} AND ${LINE.expectedOn} = ? AND ${LINE.id} != ?`,
        whereArgs: [line.templateId, line.monthlyBudgetId, cleaned.dateKey, line.id],
        limit: 1,
      });
      if (clash.length > 0) {
        throw new StateError(`Another line of this schedule is already on ${formatShortDate(edit.expectedOn)}`);
      }
    }
    await writeLineRow(txn, line.id, cleaned, timestamp);
    if (moved) {
      // The schedule's own date must not come back beside the moved line.
      await suppressDate(txn, line.templateId!, line.expectedOn, timestamp);
    }
    await refreshLineStatus(txn, line.id, timestamp);
  });
}

export async function updateThisAndLater(
  store: BudgetStore,
  event: BudgetEvent,
  edit: LineEdit,
  frequency: InflowFrequency,
): Promise<void> {
  if (event.templateId === null) throw new ArgumentError('Not a recurring event');
  if (!frequency.isRecurring) throw new ArgumentError('Frequency must be recurring');
  const cleaned = cleanedEdit(edit);
  const { timestamp } = cleaned;

  await store.change(async (txn) => {
    const line = await readStoredLine(txn, event.id, false);
    await refuseEndedMonth(txn, store, line.monthlyBudgetId);
    checkDayOfMonth(cleaned.dateKey, line.expectedOn.slice(0, 7));
    const templateId = line.templateId;
    const oldTemplate = templateId === null ? null : await templateById(txn, templateId);
    if (templateId === null || oldTemplate === null) throw new StateError('Recurring schedule not found');
    // A new frequency counts from the edited line, not from a date the old one happened to start on.
    const reanchored = cleaned.dateKey !== line.expectedOn || frequency !== oldTemplate.frequency;

    await txn.update(
      TABLE.schedules,
      rowOf(SCHEDULE, {
        name: cleaned.name,
        amount: cleaned.amount,
        frequency: frequency.storageValue,
        description: cleaned.description,
        updatedAt: timestamp,
        anchorDate: reanchored ? cleaned.dateKey : undefined,
      }),
      `${SCHEDULE.id} = ?`,
      [templateId],
    );

    const budget = await monthById(txn, line.monthlyBudgetId);
    if (!budget) throw new StateError('Monthly budget not found');

    // The line and its month were read above: the same edit point the warning counted from.
    await deleteLaterOccurrences(txn, {
      lineId: line.id,
      templateId,
      yearMonth: budget.yearMonth,
      fromDateKey: cleaned.dateKey,
    });

    await writeLineRow(txn, line.id, cleaned, timestamp);
    await refreshLineStatus(txn, line.id, timestamp);

    const changedTemplate = new InflowTemplate(
      templateId,
      cleaned.name,
      cleaned.amount,
      frequency,
      reanchored ? edit.expectedOn : oldTemplate.anchorDate,
      oldTemplate.autoGenerate,
      cleaned.description,
    );
    await insertScheduleLines(txn, changedTemplate, budget, line.kind, { fromDateKey: cleaned.dateKey });
    await suppressDatesBefore(txn, changedTemplate, budget, cleaned.dateKey, timestamp);
  });
}

/**
 * How many recorded amounts a this-and-future edit moving the line to
 * `newExpectedOn` (by default, leaving it where it is) would delete: exactly
 * the ones the edit deletes, counted from the line as stored.
 */
export async function countAmountsAffectedByThisAndLater(
  store: BudgetStore,
  event: BudgetEvent,
  newExpectedOn?: Temporal.PlainDate,
): Promise<number> {
  if (event.templateId === null) return 0;
  const db = await store.connection();
  const point = await editPointOf(db, event.id, newExpectedOn);
  return point ? countAmountsOfLaterOccurrences(db, point) : 0;
}

/**
 * After a this-and-future edit, the changed schedule's dates in the month
 * that lie before the edited line and hold no line stay empty: the edit
 * speaks for this line and later, and must not bring back earlier ones.
 */
async function suppressDatesBefore(
  txn: SqlExecutor,
  template: InflowTemplate,
  budget: MonthlyBudget,
  dateKey: string,
  timestamp: string,
): Promise<void> {
  const earlier = inflowEventDatesForMonth(template.anchorDate, template.frequency, budget.yearMonth)
    .map((date) => dateKeyOf(date))
    .filter((key) => key < dateKey);
  if (earlier.length === 0) return;
  const held = await txn.query(TABLE.lines, {
    columns: [LINE.expectedOn],
    where: SCHEDULE_LINES_OF_MONTH,
    whereArgs: [template.id, budget.id],
  });
  const taken = new Set(held.map((row) => String(row[LINE.expectedOn])));
  for (const key of earlier) {
    if (!taken.has(key)) await suppressDate(txn, template.id, key, timestamp);
  }
}
