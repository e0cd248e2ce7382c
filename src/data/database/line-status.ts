/**
 * A line's stored status, brought in line with what was recorded against it
 * by the app's one status rule. Every change to a line's amounts or its
 * expected amount ends here, the repair of duplicate lines included.
 */
import { EventKind } from '../models/event-kind';
import { EventStatuses } from '../models/event-status';
import type { SqlExecutor } from '../sqlite/connection';
import { TABLE } from './schema';

/**
 * Sets the status of line `eventId` from its stored amounts; a line that is
 * gone is left alone. With `timestamp`, the line's `updated_at` moves too.
 */
export async function refreshLineStatus(executor: SqlExecutor, eventId: number, timestamp?: string): Promise<void> {
  const lines = await executor.query(TABLE.lines, {
    columns: ['kind', 'expected_amount'],
    where: 'id = ?',
    whereArgs: [eventId],
    limit: 1,
  });
  if (lines.length === 0) return;
  const flows = await executor.query(TABLE.amounts, {
    columns: ['amount'],
    where: 'event_id = ?',
    whereArgs: [eventId],
  });
  const status = EventStatuses.ofAmounts(
    EventKind.fromStorage(String(lines[0].kind)),
    flows.map((flow) => Number(flow.amount)),
    Number(lines[0].expected_amount),
  );
  await executor.update(TABLE.lines, timestamp ? { status, updated_at: timestamp } : { status }, 'id = ?', [eventId]);
}
