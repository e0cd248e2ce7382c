import { formatCurrency } from './formatters';
import { MAX_AMOUNT, roundToCents } from './money';
import { cleanText } from './text';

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
export const ENTER_NAME = 'Enter a name';
export const AMOUNT_TOO_LARGE = `Enter an amount of at most ${formatCurrency(MAX_AMOUNT)}`;

/** The check every amount field runs on save; null when the amount is fine. */
export function validatePositiveAmount(text: string): string | null {
  const value = parseAmountInput(text);
  if (value === null || !(value > 0)) return ENTER_POSITIVE_AMOUNT;
  return value > MAX_AMOUNT ? AMOUNT_TOO_LARGE : null;
}

export function validateName(text: string): string | null {
  return cleanText(text).trim() === '' ? ENTER_NAME : null;
}

/** A name as it is saved: cleaned and trimmed. */
export function nameForSaving(text: string): string {
  return cleanText(text).trim();
}

export interface LineFieldErrors {
  name: string | null;
  amount: string | null;
}

export const NO_LINE_ERRORS: LineFieldErrors = { name: null, amount: null };

/** The checks the add and edit forms run on a line's name and expected amount when saving. */
export function checkLineFields(name: string, amount: string): LineFieldErrors {
  return { name: validateName(name), amount: validatePositiveAmount(amount) };
}

export function hasLineErrors(errors: LineFieldErrors): boolean {
  return errors.name !== null || errors.amount !== null;
}

/** A memo that is empty after trimming is stored as none. */
export function memoOrNull(text: string): string | null {
  const trimmed = cleanText(text).trim();
  return trimmed === '' ? null : trimmed;
}
