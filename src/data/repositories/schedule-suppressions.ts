/**
 * The dates a schedule must not fill again: a line the person deleted or moved
 * away leaves its date here, so that generating the month leaves it empty.
 */
import type { SqlExecutor } from '../sqlite/connection';

/** Keeps generation off one date of a schedule; a date already suppressed stays as it is. */
export async function suppressDate(
  executor: SqlExecutor,
  templateId: number,
  dateKey: string,
  timestamp: string,
): Promise<void> {
  await executor.insert(
    'template_event_suppressions',
    { template_id: templateId, expected_on: dateKey, created_at: timestamp },
    { conflict: 'ignore' },
  );
}

export async function suppressedDatesOf(executor: SqlExecutor, templateId: number): Promise<Set<string>> {
  const rows = await executor.query('template_event_suppressions', {
    columns: ['expected_on'],
    where: 'template_id = ?',
    whereArgs: [templateId],
  });
  return new Set(rows.map((row) => String(row.expected_on)));
}

/** Suppressed schedule dates of one month, as `templateId|date` pairs. */
export async function suppressedPairsOfMonth(executor: SqlExecutor, yearMonth: string): Promise<Set<string>> {
  const rows = await executor.query('template_event_suppressions', {
    columns: ['template_id', 'expected_on'],
    where: 'expected_on >= ? AND expected_on <= ?',
    whereArgs: [`${yearMonth}-01`, `${yearMonth}-31`],
  });
  return new Set(rows.map((row) => scheduleDatePair(Number(row.template_id), String(row.expected_on))));
}

export function scheduleDatePair(templateId: number, dateKey: string): string {
  return `${templateId}|${dateKey}`;
}
