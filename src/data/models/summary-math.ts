import type { BudgetEvent } from './event';

/** Whole percent of expected, halves away from zero, kept within 0 to 100. */
export function wholePercent(soFar: number, expected: number): number {
  if (!(expected > 0)) return 0;
  const ratio = (soFar / expected) * 100;
  const rounded = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return Math.min(100, Math.max(0, rounded));
}

export function countFullyReceived(events: readonly BudgetEvent[]): number {
  return events.filter((event) => event.fullyReceived).length;
}
