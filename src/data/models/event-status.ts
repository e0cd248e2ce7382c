/** A line's status and the one rule that sets it from what was recorded against it. */
import { recordedCents, toCents } from '../../utils/money';
import { EventKind } from './event-kind';

const STATUSES = new Map<EventKind, readonly [string, string, string]>([
  [EventKind.inflow, ['expected', 'pending', 'received']],
  [EventKind.outflow, ['budgeted', 'pending', 'paid']],
  [EventKind.goal, ['planned', 'pending', 'on_target']],
]);

const LABELS: Readonly<Record<string, string>> = {
  expected: 'Expected',
  budgeted: 'Budgeted',
  planned: 'Planned',
  pending: 'Pending',
  received: 'Received',
  paid: 'Paid',
  on_target: 'On target',
};

function statusesOf(kind: EventKind): readonly [string, string, string] {
  return STATUSES.get(kind)!;
}

export const EventStatuses = {
  allowedFor(kind: EventKind): string[] {
    return [...statusesOf(kind)];
  },
  initialFor(kind: EventKind): string {
    return statusesOf(kind)[0];
  },
  pendingFor(kind: EventKind): string {
    return statusesOf(kind)[1];
  },
  terminalFor(kind: EventKind): string {
    return statusesOf(kind)[2];
  },
  /** Nothing yet, some of it, or all of it, from what was recorded and expected in whole cents. */
  fromCents(kind: EventKind, actualCents: number, expectedCents: number): string {
    if (actualCents <= 0) return EventStatuses.initialFor(kind);
    if (actualCents >= expectedCents) return EventStatuses.terminalFor(kind);
    return EventStatuses.pendingFor(kind);
  },
  /** The same rule from the stored amounts themselves: each counts by its size, to the cent. */
  ofAmounts(kind: EventKind, amounts: Iterable<number>, expectedAmount: number): string {
    return EventStatuses.fromCents(kind, recordedCents(amounts), toCents(expectedAmount));
  },
  displayLabel(status: string): string {
    return Object.prototype.hasOwnProperty.call(LABELS, status) ? LABELS[status] : status;
  },
} as const;
