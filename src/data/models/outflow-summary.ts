/** A month's outflows with what went out against them. */
import type { BudgetEvent } from './event';
import { centsTotals, countFullyReceived, wholePercent } from './summary-math';

export class OutflowSummary {
  readonly events: readonly BudgetEvent[];

  constructor(
    events: readonly BudgetEvent[],
    readonly totalSpent: number,
    readonly totalExpected: number,
  ) {
    this.events = Object.freeze([...events]);
    Object.freeze(this);
  }

  /** The totals in whole cents, exact at any count of lines. */
  get totalSpentCents(): bigint {
    return centsTotals(this.events)[0];
  }

  get totalExpectedCents(): bigint {
    return centsTotals(this.events)[1];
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
