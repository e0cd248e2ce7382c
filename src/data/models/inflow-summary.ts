/** A month's inflows with what came in against them. */
import type { BudgetEvent } from './event';
import { centsTotals, countFullyReceived, wholePercent } from './summary-math';

export class InflowSummary {
  readonly events: readonly BudgetEvent[];
  /** The totals in whole cents, exact at any count of lines: added once, as the summary is made. */
  readonly totalReceivedCents: bigint;
  readonly totalExpectedCents: bigint;

  constructor(
    events: readonly BudgetEvent[],
    readonly totalReceived: number,
    readonly totalExpected: number,
  ) {
    this.events = Object.freeze([...events]);
    [this.totalReceivedCents, this.totalExpectedCents] = centsTotals(this.events);
    Object.freeze(this);
  }

  get eventsCount(): number {
    return this.events.length;
  }

  get fullyReceivedCount(): number {
    return countFullyReceived(this.events);
  }

  get receivedPercentage(): number {
    return wholePercent(this.totalReceived, this.totalExpected);
  }
}
