/** A month's outflows with what went out against them. */
import type { BudgetEvent } from './event';
import { centsTotals, countFullyReceived, wholePercent } from './summary-math';

export class OutflowSummary {
  readonly events: readonly BudgetEvent[];
  /** The totals in whole cents, exact at any count of lines: added once, as the summary is made. */
  readonly totalSpentCents: bigint;
  readonly totalExpectedCents: bigint;

  constructor(
    events: readonly BudgetEvent[],
    readonly totalSpent: number,
    readonly totalExpected: number,
  ) {
    this.events = Object.freeze([...events]);
    [this.totalSpentCents, this.totalExpectedCents] = centsTotals(this.events);
    Object.freeze(this);
  }

  get eventsCount(): number {
    return this.events.length;
  }

  get fullyPaidCount(): number {
    return countFullyReceived(this.events);
  }

  /** The whole percent of the expected outflow spent. */
  get receivedPercentage(): number {
    return wholePercent(this.totalSpent, this.totalExpected);
  }
}
