/** The largest amount the app takes: far beyond any household budget, and exact in floating point to the cent. */
export const MAX_AMOUNT = 999_999_999.99;

/**
 * Whole cents, halves away from zero. Multiplying by 100 lands a hair off the
 * half (1.005 * 100 is 100.49999999999999), so the product is read back at 15
 * significant digits, where a double is still exact, before rounding.
 */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const product = Math.abs(amount) * 100;
  let rounded = Math.round(product);
  // A product within a hair of a whole cent reads back as that cent at 15 digits
  // too; only the rest (halves and sub-cent amounts) need the slower reading.
  if (!(product < 1e12 && Math.abs(product - rounded) < 1e-6)) rounded = Math.round(Number(product.toPrecision(15)));
  return amount < 0 ? -rounded : rounded;
}

/** Whole cents back in dollars: the double nearest the exact amount, which formats to the cent. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/**
 * The whole percent that `soFar` is of `expected`, both in cents, halves away from
 * zero, kept within 0 to 100. Worked in integers so that a ratio exactly on the half
 * never lands a hair below it.
 */
export function wholePercentOfCents(soFar: number | bigint, expected: number | bigint): number {
  if (!(expected > 0) || !(soFar > 0)) return 0;
  if (soFar >= expected) return 100;
  const [part, whole] = [BigInt(soFar), BigInt(expected)];
  return Number((part * 200n + whole) / (whole * 2n));
}

/** What `part` is of `whole`, both in cents, from 0 to 1: how full a bar is. */
export function fractionOfCents(part: bigint, whole: bigint): number {
  if (whole <= 0n || part <= 0n) return 0;
  if (part >= whole) return 1;
  return Number((part * 1_000_000n) / whole) / 1_000_000;
}

/** The amount in dollars rounded to the cent: what the app checks, stores and shows. */
export function roundToCents(amount: number): number {
  const cents = toCents(amount);
  return Number.isFinite(cents) ? cents / 100 : cents;
}

/**
 * Whether an amount is more than a limit, counted in whole cents. Sums of
 * dollar amounts in floating point land a hair off (0.3 - 0.1 is
 * 0.19999999999999998), and the forms offer what remains written to the
 * cent: that offer must pass the check it came from.
 */
export function exceedsInCents(amount: number, limit: number): boolean {
  return toCents(amount) > toCents(limit);
}

/** One recorded amount in cents, by its size: outflow amounts are stored below zero. */
export function sizeInCents(amount: number): number {
  return Math.abs(toCents(amount));
}

/**
 * What was recorded against a line, in whole cents: each amount read to the cent
 * once, then added as integers, which stay exact however many there are (doubles
 * of dollars drift a cent in a month of hundreds of large lines).
 */
export function recordedCents(amounts: Iterable<number>): number {
  let total = 0;
  for (const amount of amounts) total += sizeInCents(amount);
  return total;
}

/** Whether anything is left to record, to the cent. */
export function remainsInCents(remaining: number): boolean {
  return toCents(remaining) > 0;
}

/** What is left of an expected amount once `soFar` has come in, never below zero, to the cent. */
export function remainingOf(expected: number, soFar: number): number {
  return Math.max(0, (toCents(expected) - toCents(soFar)) / 100);
}
