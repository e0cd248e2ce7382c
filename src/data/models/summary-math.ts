/** The summaries' percentages and counts, in whole cents. */
import { toCents, wholePercentOfCents } from '../../utils/money';
import type { BudgetEvent } from './event';

/** Whole percent of expected, counted in cents, halves away from zero, kept within 0 to 100. */
export function wholePercent(soFar: number, expected: number): number {
  return wholePercentOfCents(toCents(soFar), toCents(expected));
}

export function countFullyReceived(events: readonly BudgetEvent[]): number {
  return events.filter((event) => event.fullyReceived).length;
}
