/**
 * The amounts recorded against a line: recording one, changing one and
 * deleting one, each within what the line still expects, with the line's
 * status following in the same transaction.
 */
import type { Temporal } from 'temporal-polyfill';

import { timestampText } from '../../utils/clock';
import { exceedsInCents, fromCents, remainingOf, sizeInCents, toCents } from '../../utils/money';
import { refreshLineStatus } from '../database/line-status';
import { ArgumentError, StateError } from '../errors';
import type { CashFlow } from '../models/cash-flow';
import type { BudgetEvent } from '../models/event';
import { EventKind } from '../models/event-kind';
import { EventStatuses } from '../models/event-status';
import type { BudgetStore } from './budget-store';
import { refuseEndedLine, refuseEndedMonth } from './months';
import { readStoredLine } from './stored-line';
import { cleanedEntry, exceedsRemaining, signedAmount } from './write-checks';
import { AMOUNT, LINE, rowOf, TABLE } from '../schema';

export interface AmountEntry {
  amount: number;
  occurredOn: Temporal.PlainDate;
  note: string | null;
}

const AMOUNT_OF_LINE = `${AMOUNT.id} = ? AND ${AMOUNT.eventId} = ?`;

const cleanedAmount = ({ amount, occurredOn, note }: AmountEntry) =>
  cleanedEntry({ amount, date: occurredOn, memo: note });

/**
 * Records an amount against the line as the file holds it: the remaining
 * amount and the new status come from the stored rows. With `outflowOnly`, a
 * line that is not an outflow is refused.
 */
export async function recordAmount(
  store: BudgetStore,
  event: BudgetEvent,
  entry: AmountEntry,
  outflowOnly: boolean,
): Promise<void> {
  const { amount, dateKey, memo: note, timestamp } = cleanedAmount(entry);
  await store.change(async (txn) => {
    const line = await readStoredLine(txn, event.id);
    await refuseEndedMonth(txn, store, line.monthlyBudgetId);
    if (outflowOnly && line.kind !== EventKind.outflow) throw new ArgumentError('Event must be an outflow');
    const remaining = remainingOf(line.expectedAmount, fromCents(line.soFarCents));
    if (exceedsInCents(amount, remaining)) throw exceedsRemaining(remaining);
    await txn.insert(
      TABLE.amounts,
      rowOf(AMOUNT, {
        eventId: line.id,
        amount: signedAmount(line.kind, amount),
        occurredOn: dateKey,
        note,
        createdAt: timestamp,
        updatedAt: timestamp,
      }),
    );
    // The rows just read plus the one just written: no need to read them again.
    const status = EventStatuses.fromCents(line.kind, line.soFarCents + toCents(amount), toCents(line.expectedAmount));
    await txn.update(TABLE.lines, rowOf(LINE, { status, updatedAt: timestamp }), `${LINE.id} = ?`, [line.id]);
  });
}

export async function updateAmount(
  store: BudgetStore,
  cashFlow: CashFlow,
  event: BudgetEvent,
  entry: AmountEntry,
): Promise<void> {
  const { amount, dateKey, memo: note, timestamp } = cleanedAmount(entry);
  await store.change(async (txn) => {
    const line = await readStoredLine(txn, event.id);
    await refuseEndedMonth(txn, store, line.monthlyBudgetId);
    const flow = line.flows.find((candidate) => candidate.id === cashFlow.id);
    if (!flow) throw new StateError('Cash flow not found');
    // The room left for this amount once its old value no longer counts.
    const remaining = remainingOf(line.expectedAmount, fromCents(line.soFarCents - sizeInCents(flow.amount)));
    if (exceedsInCents(amount, remaining)) throw exceedsRemaining(remaining);
    await txn.update(
      TABLE.amounts,
      rowOf(AMOUNT, { amount: signedAmount(line.kind, amount), occurredOn: dateKey, note, updatedAt: timestamp }),
      AMOUNT_OF_LINE,
      [flow.id, line.id],
    );
    await refreshLineStatus(txn, line.id, timestamp);
  });
}

export async function deleteAmount(store: BudgetStore, cashFlowId: number, eventId: number): Promise<void> {
  await store.change(async (txn) => {
    await refuseEndedLine(txn, store, eventId);
    const deleted = await txn.delete(TABLE.amounts, AMOUNT_OF_LINE, [cashFlowId, eventId]);
    if (deleted === 0) throw new StateError('Amount received not found');
    await refreshLineStatus(txn, eventId, timestampText());
  });
}
