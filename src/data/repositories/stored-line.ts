/**
 * A line as the file holds it, read inside the transaction that changes it:
 * a caller's copy may be stale (changed or deleted elsewhere, or a second
 * tap), so every change works from this.
 */
import { recordedCents } from '../../utils/money';
import { StateError } from '../errors';
import { EventKind } from '../models/event-kind';
import type { SqlExecutor } from '../sqlite/connection';
import { AMOUNT, LINE, TABLE } from '../schema';

export interface StoredLine {
  id: number;
  monthlyBudgetId: number;
  kind: EventKind;
  expectedAmount: number;
  expectedOn: string;
  templateId: number | null;
  flows: { id: number; amount: number }[];
  /** Received or spent so far, in cents: amounts count by their size. */
  soFarCents: number;
}

/** `withAmounts` false skips reading the amounts, for changes that work the status out afresh anyway. */
export async function readStoredLine(executor: SqlExecutor, eventId: number, withAmounts = true): Promise<StoredLine> {
  const rows = await executor.query(TABLE.lines, {
    columns: [LINE.id, LINE.monthlyBudgetId, LINE.kind, LINE.expectedAmount, LINE.expectedOn, LINE.templateId],
    where: `${LINE.id} = ?`,
    whereArgs: [eventId],
    limit: 1,
  });
  if (rows.length === 0) throw new StateError('Event not found');
  const row = rows[0];
  const flows = withAmounts
    ? (
        await executor.query(TABLE.amounts, {
          columns: [AMOUNT.id, AMOUNT.amount],
          where: `${AMOUNT.eventId} = ?`,
          whereArgs: [eventId],
        })
      ).map((flow) => ({ id: Number(flow[AMOUNT.id]), amount: Number(flow[AMOUNT.amount]) }))
    : [];
  return {
    id: eventId,
    monthlyBudgetId: Number(row[LINE.monthlyBudgetId]),
    kind: EventKind.fromStorage(String(row[LINE.kind])),
    expectedAmount: Number(row[LINE.expectedAmount]),
    expectedOn: String(row[LINE.expectedOn]),
    templateId: row[LINE.templateId] === null ? null : Number(row[LINE.templateId]),
    flows,
    soFarCents: recordedCents(flows.map((flow) => flow.amount)),
  };
}
