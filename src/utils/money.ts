/**
 * Whether an amount is more than a limit, counted in whole cents. Sums of
 * dollar amounts in floating point land a hair off (0.3 - 0.1 is
 * 0.19999999999999998), and the forms offer what remains written to the
 * cent: that offer must pass the check it came from.
 */
export function exceedsInCents(amount: number, limit: number): boolean {
  return cents(amount) > cents(limit);
}

/**
 * Whether what came in (or went out) reaches what was expected, to the cent:
 * 10.70 + 0.10 + 0.10 + 0.10 adds up to 10.999999999999998 in floating point,
 * and that line is paid all the same.
 */
export function reachesInCents(soFar: number, expected: number): boolean {
  return cents(soFar) >= cents(expected);
}

/** Whether anything is left to record, to the cent. */
export function remainsInCents(remaining: number): boolean {
  return cents(remaining) > 0;
}

function cents(amount: number): number {
  return Math.round(amount * 100);
}
