/**
 * A line as the file holds it, read inside the transaction that changes it:
 * a caller's copy may be stale (changed or deleted elsewhere, or a second
 * tap), so every change works from this.
 */
import { recordedCents } from '../../utils/money';
import { StateError } from '../errors';
import { EventKind } from '../models/event-kind';
import type { SqlExecutor } from '../sqlite/connection';
import { TABLE } from '../database/schema';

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
    columns: ['id', 'monthly_budget_id', 'kind', 'expected_amount', 'expected_on', 'template_id'],
    where: 'id = ?',
    whereArgs: [eventId],
    limit: 1,
  });
  if (rows.length === 0) throw new StateError('Event not found');
  const row = rows[0];
  const flows = withAmounts
    ? (
        await executor.query(TABLE.amounts, { columns: ['id', 'amount'], where: 'event_id = ?', whereArgs: [eventId] })
      ).map((flow) => ({ id: Number(flow.id), amount: Number(flow.amount) }))
    : [];
  return {
    id: eventId,
    monthlyBudgetId: Number(row.monthly_budget_id),
    kind: EventKind.fromStorage(String(row.kind)),
    expectedAmount: Number(row.expected_amount),
    expectedOn: String(row.expected_on),
    templateId: row.template_id === null ? null : Number(row.template_id),
    flows,
    soFarCents: recordedCents(flows.map((flow) => flow.amount)),
  };
}
