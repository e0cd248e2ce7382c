/** A month's inflows with what came in against them. */
import type { BudgetEvent } from './event';
import { centsTotals, countFullyReceived, wholePercent } from './summary-math';

export class InflowSummary {
  readonly events: readonly BudgetEvent[];

  constructor(
    events: readonly BudgetEvent[],
    readonly totalReceived: number,
    readonly totalExpected: number,
  ) {
    this.events = Object.freeze([...events]);
    Object.freeze(this);
  }

  /** The totals in whole cents, exact at any count of lines. */
  get totalReceivedCents(): bigint {
    return centsTotals(this.events)[0];
  }

  get totalExpectedCents(): bigint {
    return centsTotals(this.events)[1];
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
