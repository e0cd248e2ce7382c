/**
 * A line's stored status, brought in line with what was recorded against it
 * by the app's one status rule. Every change to a line's amounts or its
 * expected amount ends here, the repair of duplicate lines included.
 */
import { EventKind } from '../models/event-kind';
import { EventStatuses } from '../models/event-status';
import type { SqlExecutor } from '../sqlite/connection';
import { AMOUNT, LINE, rowOf, TABLE } from '../schema';

/**
 * Sets the status of line `eventId` from its stored amounts; a line that is
 * gone is left alone. With `timestamp`, the line's `updated_at` moves too.
 */
export async function refreshLineStatus(executor: SqlExecutor, eventId: number, timestamp?: string): Promise<void> {
  const lines = await executor.query(TABLE.lines, {
    columns: [LINE.kind, LINE.expectedAmount],
    where: `${LINE.id} = ?`,
    whereArgs: [eventId],
    limit: 1,
  });
  if (lines.length === 0) return;
  const flows = await executor.query(TABLE.amounts, {
    columns: [AMOUNT.amount],
    where: `${AMOUNT.eventId} = ?`,
    whereArgs: [eventId],
  });
  const status = EventStatuses.ofAmounts(
    EventKind.fromStorage(String(lines[0][LINE.kind])),
    flows.map((flow) => Number(flow[AMOUNT.amount])),
    Number(lines[0][LINE.expectedAmount]),
  );
  await executor.update(TABLE.lines, rowOf(LINE, { status, updatedAt: timestamp }), `${LINE.id} = ?`, [eventId]);
}
