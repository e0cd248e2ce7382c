/** A month's inflows with what came in against them. */
import type { BudgetEvent } from './event';
import { countFullyReceived, wholePercent } from './summary-math';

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
