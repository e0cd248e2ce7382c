/** The summaries' percentages and counts, in whole cents. */
import { toCents, wholePercentOfCents } from '../../utils/money';
import type { BudgetEvent } from './event';
import type { LineOverview } from './line-overview';

/** Whole percent of expected, counted in cents, halves away from zero, kept within 0 to 100. */
export function wholePercent(soFar: number, expected: number): number {
  return wholePercentOfCents(toCents(soFar), toCents(expected));
}

/** What the lines recorded and expected, added in integers that cannot round at any count. */
export function centsTotals(events: readonly LineOverview[]): [soFar: bigint, expected: bigint] {
  let soFar = 0n;
  let expected = 0n;
  for (const event of events) {
    soFar += BigInt(event.actualSoFarCents);
    expected += BigInt(event.expectedCents);
  }
  return [soFar, expected];
}

export function countFullyReceived(events: readonly BudgetEvent[]): number {
  return events.filter((event) => event.fullyReceived).length;
}
