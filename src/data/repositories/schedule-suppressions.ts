/**
 * The dates a schedule must not fill again: a line the person deleted or moved
 * away leaves its date here, so that generating the month leaves it empty.
 * Only this room reads or writes them.
 */
import type { SqlExecutor } from '../sqlite/connection';
import { TABLE } from '../database/schema';

/** Keeps generation off one date of a schedule; a date already suppressed stays as it is. */
export async function suppressDate(
  executor: SqlExecutor,
  templateId: number,
  dateKey: string,
  timestamp: string,
): Promise<void> {
  await executor.insert(
    TABLE.suppressions,
    { template_id: templateId, expected_on: dateKey, created_at: timestamp },
    { conflict: 'ignore' },
  );
}

/** Forgets every date a schedule left out: the schedule itself is going. Run inside its transaction. */
export async function forgetSuppressedDates(txn: SqlExecutor, templateId: number): Promise<void> {
  await txn.delete(TABLE.suppressions, 'template_id = ?', [templateId]);
}

export async function suppressedDatesOf(executor: SqlExecutor, templateId: number): Promise<Set<string>> {
  const rows = await executor.query(TABLE.suppressions, {
    columns: ['expected_on'],
    where: 'template_id = ?',
    whereArgs: [templateId],
  });
  return new Set(rows.map((row) => String(row.expected_on)));
}

/** Suppressed schedule dates of one month, as `templateId|date` pairs. */
export async function suppressedPairsOfMonth(executor: SqlExecutor, yearMonth: string): Promise<Set<string>> {
  const rows = await executor.query(TABLE.suppressions, {
    columns: ['template_id', 'expected_on'],
    where: 'expected_on >= ? AND expected_on <= ?',
    whereArgs: [`${yearMonth}-01`, `${yearMonth}-31`],
  });
  return new Set(rows.map((row) => scheduleDatePair(Number(row.template_id), String(row.expected_on))));
}

export function scheduleDatePair(templateId: number, dateKey: string): string {
  return `${templateId}|${dateKey}`;
}
