/**
 * Filling a month with its schedules' lines: each auto-generating schedule's
 * dates in the month, less those that already hold its line and those the
 * person cleared. Safe to repeat; a complete month is only read.
 */
import { timestampText } from '../../utils/clock';
import { dateKeyOf, parseDateKey } from '../date-keys';
import { upkeep } from '../database/read-only-policy';
import {
  inflowEventDatesForMonth,
  monthOfKey,
  scheduleDateKeysForMonth,
  type CalendarMonth,
} from '../inflow-event-dates';
import { EventKind } from '../models/event-kind';
import { EventStatuses } from '../models/event-status';
import { InflowFrequency } from '../models/inflow-frequency';
import { InflowTemplate } from '../models/inflow-template';
import type { MonthlyBudget } from '../models/monthly-budget';
import { readInt } from '../models/row';
import type { SqlExecutor } from '../sqlite/connection';
import type { SqlRow } from '../sqlite/engine';
import { NotMadeError, type BudgetStore } from './budget-store';
import { scheduleDatePair, suppressedDatesOf, suppressedPairsOfMonth } from './schedule-suppressions';
import { LINE, rowOf, SCHEDULE, TABLE } from '../schema';

/** What a month already holds, read once so that a complete month's generation writes nothing. */
interface MonthSnapshot {
  taken: Set<string>;
  suppressed: Set<string>;
}

const SCHEDULE_DATE_COLUMNS = [SCHEDULE.id, SCHEDULE.frequency, SCHEDULE.anchorDate];

/**
 * The date keys of a stored schedule's lines in a month. An anchor as the app
 * stores it is worked out with day numbers; anything else goes through the
 * schedule record, which reports a malformed anchor as it always has.
 */
function scheduleKeysOf(
  row: SqlRow,
  yearMonth: string,
  month: CalendarMonth | null,
  wholeRow: boolean,
): string[] | null {
  const anchorText = row[SCHEDULE.anchorDate];
  // Exactly a stored key: ten characters; anything longer is the schedule record's to read.
  const anchor = typeof anchorText === 'string' && anchorText.length === 10 ? parseDateKey(anchorText) : null;
  const frequencyText = row[SCHEDULE.frequency];
  const frequency = typeof frequencyText === 'string' ? InflowFrequency.fromStorage(frequencyText) : null;
  const keys = anchor && frequency ? scheduleDateKeysForMonth(anchor, frequency, month) : null;
  if (keys) return keys;
  if (!wholeRow) return null;
  const template = InflowTemplate.fromMap(row);
  return inflowEventDatesForMonth(template.anchorDate, template.frequency, yearMonth).map((date) => dateKeyOf(date));
}

/**
 * Fills a month from every auto-generating schedule. A complete month is only
 * read. Otherwise the month is filled in one transaction that reads the
 * schedules afresh, so a schedule removed meanwhile never comes back as lines.
 */
export async function generateMonthLines(store: BudgetStore, budget: MonthlyBudget): Promise<void> {
  if (!store.readsOnly) await store.database.dedupeTemplateEvents();
  const db = await store.connection();
  if (!(await fillMonth(db, budget, false))) return;
  if (store.readsOnly) throw new NotMadeError();
  // A read-only file shows the month as it holds it.
  await upkeep(
    () => db.transaction((txn) => fillMonth(txn, budget, true)),
    () => false,
  );
}

/** Fills a month just made, inside the transaction that made it. */
export async function fillNewMonth(txn: SqlExecutor, budget: MonthlyBudget): Promise<void> {
  await fillMonth(txn, budget, true);
}

/** Answers whether the month lacks lines; with `write`, inserts them. */
async function fillMonth(executor: SqlExecutor, budget: MonthlyBudget, write: boolean): Promise<boolean> {
  // The check reads only what the dates need; filling reads the whole schedule.
  const templates = await executor.query(TABLE.schedules, {
    columns: write ? undefined : SCHEDULE_DATE_COLUMNS,
    where: `${SCHEDULE.autoGenerate} = ? AND ${SCHEDULE.kind} IN (?, ?)`,
    whereArgs: [1, 'inflow', 'outflow'],
  });
  if (templates.length === 0) return false;
  const snapshot = await monthSnapshot(executor, budget);
  const month = monthOfKey(budget.yearMonth);
  let missing = false;
  for (const row of templates) {
    const templateId = readInt(row, SCHEDULE.id);
    // A schedule whose dates cannot be worked out from these columns alone is left to the filling pass.
    const keys = scheduleKeysOf(row, budget.yearMonth, month, write);
    if (keys === null) return true;
    const open = keys.some((key) => {
      const pair = scheduleDatePair(templateId, key);
      return !snapshot.suppressed.has(pair) && !snapshot.taken.has(pair);
    });
    if (!open) continue;
    missing = true;
    if (!write) return true;
    const kind = EventKind.fromStorage(String(row[SCHEDULE.kind]));
    await insertScheduleLines(executor, InflowTemplate.fromMap(row), budget, kind, { snapshot });
  }
  return missing;
}

async function monthSnapshot(db: SqlExecutor, budget: MonthlyBudget): Promise<MonthSnapshot> {
  const lines = await db.query(TABLE.lines, {
    columns: [LINE.templateId, LINE.expectedOn],
    where: `${LINE.monthlyBudgetId} = ? AND ${LINE.templateId} IS NOT NULL`,
    whereArgs: [budget.id],
  });
  return {
    taken: new Set(lines.map((row) => scheduleDatePair(Number(row[LINE.templateId]), String(row[LINE.expectedOn])))),
    suppressed: await suppressedPairsOfMonth(db, budget.yearMonth),
  };
}

/**
 * Inserts one schedule's lines of the month that are neither there nor
 * cleared; with `fromDateKey`, only those on or after it. A month already read
 * passes its `snapshot`; without one the schedule's cleared dates are read.
 */
export async function insertScheduleLines(
  executor: SqlExecutor,
  template: InflowTemplate,
  budget: MonthlyBudget,
  kind: EventKind,
  options: { snapshot?: MonthSnapshot; fromDateKey?: string } = {},
): Promise<void> {
  const { snapshot, fromDateKey } = options;
  const keys = inflowEventDatesForMonth(template.anchorDate, template.frequency, budget.yearMonth)
    .map((date) => dateKeyOf(date))
    .filter((key) => fromDateKey === undefined || key >= fromDateKey);
  if (keys.length === 0) return;
  const timestamp = timestampText();
  const suppressed = snapshot ? undefined : await suppressedDatesOf(executor, template.id);
  for (const key of keys) {
    if (snapshot) {
      const pair = scheduleDatePair(template.id, key);
      if (snapshot.suppressed.has(pair) || snapshot.taken.has(pair)) continue;
    } else if (suppressed!.has(key)) {
      continue;
    }
    await executor.insert(
      TABLE.lines,
      rowOf(LINE, {
        monthlyBudgetId: budget.id,
        kind: kind.storageValue,
        eventName: template.name,
        expectedAmount: template.amount,
        expectedOn: key,
        status: EventStatuses.initialFor(kind),
        description: template.description,
        templateId: template.id,
        createdAt: timestamp,
        updatedAt: timestamp,
      }),
      { conflict: 'ignore' },
    );
  }
}
