/**
 * What every write checks of the values it is given before it opens a
 * transaction: amounts the app can store and add up, and dates whose keys order.
 */
import type { Temporal } from 'temporal-polyfill';

import { timestampText } from '../../utils/clock';
import { formatCurrency } from '../../utils/formatters';
import { MAX_AMOUNT, roundToCents } from '../../utils/money';
import { dateKeyOf, FIRST_YEAR, LAST_YEAR } from '../date-keys';
import { ArgumentError, StateError } from '../errors';
import { EventKind } from '../models/event-kind';

/**
 * The amount as the app stores it, rounded to the cent. One that rounds to
 * zero is not positive, and one past the bound (Infinity included) is refused
 * before it can turn a total into nonsense.
 */
export function checkedAmount(amount: number): number {
  const rounded = roundToCents(amount);
  if (!(rounded > 0)) throw new ArgumentError('Amount must be positive');
  if (rounded > MAX_AMOUNT) throw new ArgumentError(`Amount must not exceed ${formatCurrency(MAX_AMOUNT)}`);
  return rounded;
}

/** The date key of a date about to be stored; keys only order and read back right for four-digit years. */
export function writableDateKey(date: Temporal.PlainDate): string {
  if (date.year < FIRST_YEAR || date.year > LAST_YEAR) {
    throw new ArgumentError(`Date must lie between the years ${FIRST_YEAR} and ${LAST_YEAR}`);
  }
  return dateKeyOf(date);
}

/**
 * A line's expected date is a day of its month: one of another month would be
 * stored where no list of that month finds it.
 */
export function checkDayOfMonth(dateKey: string, monthKey: string): void {
  if (dateKey.slice(0, 7) !== monthKey) throw new ArgumentError("The expected date must be a day of the line's month");
}

/** What a new line, an edited line and a recorded amount all carry: an amount, a date, a memo. */
export interface Entry {
  amount: number;
  date: Temporal.PlainDate;
  memo: string | null;
}

/**
 * An entry as it will be stored, checked and cleaned before any transaction
 * opens, with the moment it is written.
 */
export function cleanedEntry(entry: Entry): {
  amount: number;
  dateKey: string;
  memo: string | null;
  timestamp: string;
} {
  return {
    amount: checkedAmount(entry.amount),
    dateKey: writableDateKey(entry.date),
    // Cleaned and trimmed by the operation's decoders, as the name is.
    memo: entry.memo,
    timestamp: timestampText(),
  };
}

/** A line's entry, with its name. */
export function cleanedLineEntry(entry: Entry & { name: string }) {
  return { ...cleanedEntry(entry), name: entry.name };
}

/** An amount as stored: what went out is kept negative. */
export function signedAmount(kind: EventKind, amount: number): number {
  const size = Math.abs(amount);
  return kind === EventKind.outflow ? -size : size;
}

export function exceedsRemaining(remaining: number): StateError {
  return new StateError(`Amount cannot exceed remaining $${remaining.toFixed(2)}`);
}
