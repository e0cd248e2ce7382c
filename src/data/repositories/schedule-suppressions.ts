/**
 * The dates a schedule must not fill again: a line the person deleted or moved
 * away leaves its date here, so that generating the month leaves it empty.
 * Only this room reads or writes them.
 */
import type { SqlExecutor } from '../sqlite/connection';
import { rowOf, SUPPRESSION, TABLE } from '../schema';

/** Keeps generation off one date of a schedule; a date already suppressed stays as it is. */
export async function suppressDate(
  executor: SqlExecutor,
  templateId: number,
  dateKey: string,
  timestamp: string,
): Promise<void> {
  await executor.insert(
    TABLE.suppressions,
    rowOf(SUPPRESSION, { templateId, expectedOn: dateKey, createdAt: timestamp }),
    { conflict: 'ignore' },
  );
}

/** Forgets every date a schedule left out: the schedule itself is going. Run inside its transaction. */
export async function forgetSuppressedDates(txn: SqlExecutor, templateId: number): Promise<void> {
  await txn.delete(TABLE.suppressions, `${SUPPRESSION.templateId} = ?`, [templateId]);
}

export async function suppressedDatesOf(executor: SqlExecutor, templateId: number): Promise<Set<string>> {
  const rows = await executor.query(TABLE.suppressions, {
    columns: [SUPPRESSION.expectedOn],
    where: `${SUPPRESSION.templateId} = ?`,
    whereArgs: [templateId],
  });
  return new Set(rows.map((row) => String(row[SUPPRESSION.expectedOn])));
}

/** Suppressed schedule dates of one month, as `templateId|date` pairs. */
export async function suppressedPairsOfMonth(executor: SqlExecutor, yearMonth: string): Promise<Set<string>> {
  const rows = await executor.query(TABLE.suppressions, {
    columns: [SUPPRESSION.templateId, SUPPRESSION.expectedOn],
    where: `${SUPPRESSION.expectedOn} >= ? AND ${SUPPRESSION.expectedOn} <= ?`,
    whereArgs: [`${yearMonth}-01`, `${yearMonth}-31`],
  });
  return new Set(
    rows.map((row) => scheduleDatePair(Number(row[SUPPRESSION.templateId]), String(row[SUPPRESSION.expectedOn]))),
  );
}

export function scheduleDatePair(templateId: number, dateKey: string): string {
  return `${templateId}|${dateKey}`;
}
