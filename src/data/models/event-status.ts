import { reachesInCents } from '../../utils/money';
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
  /** Nothing yet, some of it, or all of it (all of it counted to the cent). */
  fromActual(kind: EventKind, actual: number, expected: number): string {
    if (actual <= 0) return EventStatuses.initialFor(kind);
    if (reachesInCents(actual, expected)) return EventStatuses.terminalFor(kind);
    return EventStatuses.pendingFor(kind);
  },
  displayLabel(status: string): string {
    return Object.prototype.hasOwnProperty.call(LABELS, status) ? LABELS[status] : status;
  },
} as const;
