/**
 * Whether an amount is more than a limit, counted in whole cents. Sums of
 * dollar amounts in floating point land a hair off (0.3 - 0.1 is
 * 0.19999999999999998), and the forms offer what remains written to the
 * cent: that offer must pass the check it came from.
 */
export function exceedsInCents(amount: number, limit: number): boolean {
  return Math.round(amount * 100) > Math.round(limit * 100);
}
