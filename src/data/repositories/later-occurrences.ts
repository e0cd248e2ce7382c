/**
 * "This and later occurrences": the other lines of a schedule from a date of
 * a month on, and all of its lines in later months. A this-and-future edit
 * deletes exactly these, with their amounts, and the warning before it counts
 * the amounts of exactly these: both go through this one statement.
 */
import { dateKeyOf } from '../date-keys';
import type { SqlExecutor } from '../sqlite/connection';
import type { SqlValue } from '../sqlite/engine';
import { AMOUNT, LINE, MONTH, TABLE } from '../schema';

/** Where a this-and-future edit of a line takes effect, from the line as stored. */
export interface EditPoint {
  lineId: number;
  templateId: number;
  yearMonth: string;
  /** The date the line moves to; its own date when it stays. */
  fromDateKey: string;
}

const LINE_WITH_MONTH_SQL = `${TABLE.lines} AS line INNER JOIN ${TABLE.months} AS month ON line.${LINE.monthlyBudgetId} = month.${MONTH.id}`;

const LATER_OCCURRENCES_SQL =
  `SELECT line.${LINE.id} FROM ${LINE_WITH_MONTH_SQL} ` +
  `WHERE line.${LINE.templateId} = ? AND line.${LINE.id} != ? ` +
  `AND (month.${MONTH.yearMonth} > ? OR (month.${MONTH.yearMonth} = ? AND line.${LINE.expectedOn} >= ?))`;

function laterOccurrences(point: EditPoint): [sql: string, args: SqlValue[]] {
  return [LATER_OCCURRENCES_SQL, [point.templateId, point.lineId, point.yearMonth, point.yearMonth, point.fromDateKey]];
}

const STORED_LINE_MONTH_SQL =
  `SELECT line.${LINE.templateId} AS ${LINE.templateId}, line.${LINE.expectedOn} AS ${LINE.expectedOn}, ` +
  `month.${MONTH.yearMonth} AS ${MONTH.yearMonth} FROM ${LINE_WITH_MONTH_SQL} WHERE line.${LINE.id} = ?`;

/**
 * The edit point of line `lineId` moved to `movedTo` (by default, left where
 * it is); null when the file holds no such line of a schedule.
 */
export async function editPointOf(
  executor: SqlExecutor,
  lineId: number,
  movedTo?: { year: number; month: number; day: number },
): Promise<EditPoint | null> {
  const rows = await executor.rawQuery(STORED_LINE_MONTH_SQL, [lineId]);
  const row = rows[0];
  if (!row || row[LINE.templateId] === null) return null;
  return {
    lineId,
    templateId: Number(row[LINE.templateId]),
    yearMonth: String(row[MONTH.yearMonth]),
    fromDateKey: movedTo ? dateKeyOf(movedTo) : String(row[LINE.expectedOn]),
  };
}

/** How many recorded amounts the later occurrences hold. */
export async function countAmountsOfLaterOccurrences(executor: SqlExecutor, point: EditPoint): Promise<number> {
  const [sql, args] = laterOccurrences(point);
  const rows = await executor.rawQuery(
    `SELECT COUNT(*) AS count FROM ${TABLE.amounts} WHERE ${AMOUNT.eventId} IN (${sql})`,
    args,
  );
  return Number(rows[0]?.count ?? 0);
}

/** Deletes the later occurrences and every amount recorded against them. Run inside a transaction. */
export async function deleteLaterOccurrences(txn: SqlExecutor, point: EditPoint): Promise<void> {
  const [sql, args] = laterOccurrences(point);
  await txn.execute(`DELETE FROM ${TABLE.amounts} WHERE ${AMOUNT.eventId} IN (${sql})`, args);
  await txn.execute(`DELETE FROM ${TABLE.lines} WHERE ${LINE.id} IN (${sql})`, args);
}
