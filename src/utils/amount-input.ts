import { formatCurrency } from './formatters';
import { MAX_AMOUNT, roundToCents } from './money';

// A plain decimal number: digits with an optional point and decimals.
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
// A decimal comma, as keyboards of comma regions offer it: one comma, then one or
// two digits, and no other separator. "1,000" stays refused: it may mean a thousand.
const DECIMAL_COMMA = /^(\d*),(\d{1,2})$/;

/**
 * Reads what the user typed into an amount field, rounded to the cent.
 * Anything but a plain decimal number, or one with a decimal comma ("12,50"),
 * gives null (grouping commas, hex, exponents, Infinity, NaN), as does a value
 * too large to be finite.
 */
export function parseAmountInput(text: string | null | undefined): number | null {
  let trimmed = (text ?? '').trim();
  const comma = DECIMAL_COMMA.exec(trimmed);
  if (comma) trimmed = `${comma[1] || '0'}.${comma[2]}`;
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? roundToCents(value) : null;
}

export const ENTER_POSITIVE_AMOUNT = 'Enter a positive amount';
// Written when first needed: formatting it at import would build the currency format before the first screen.
const amountTooLarge = () => `Enter an amount of at most ${formatCurrency(MAX_AMOUNT)}`;

/** The check every amount field runs on save; null when the amount is fine. */
export function validatePositiveAmount(text: string): string | null {
  const value = parseAmountInput(text);
  if (value === null || !(value > 0)) return ENTER_POSITIVE_AMOUNT;
  return value > MAX_AMOUNT ? amountTooLarge() : null;
}
