/** Reading a stored row's columns as the records need them, refusing values the app never writes. */
import { Temporal } from 'temporal-polyfill';

import { parseDateKey } from '../date-keys';
import { FormatError } from '../errors';

/** One row as a query returns it: column name to value. */
export type Row = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  return value === null ? 'null' : value === undefined ? 'missing' : typeof value;
}

export function readInt(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column ${column} must be an integer, got ${describe(value)}`);
  }
  return value;
}

export function readOptionalInt(row: Row, column: string): number | null {
  return row[column] == null ? null : readInt(row, column);
}

export function readNumber(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') {
    throw new TypeError(`Column ${column} must be a number, got ${describe(value)}`);
  }
  return value;
}

export function readText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') {
    throw new TypeError(`Column ${column} must be text, got ${describe(value)}`);
  }
  return value;
}

export function readOptionalText(row: Row, column: string): string | null {
  return row[column] == null ? null : readText(row, column);
}

// A month's thousands of lines and amounts fall on a few dozen days, and a date is
// immutable: each stored key is made into a date once and that date shared.
const DATES_KEPT = 1000;
const datesByKey = new Map<string, Temporal.PlainDate>();

/** The date a stored key names, made once per key; null when it is not one of the app's keys. */
export function dateOfKey(text: string): Temporal.PlainDate | null {
  const known = datesByKey.get(text);
  if (known) return known;
  const date = text.length === 10 ? parseDateKey(text) : null;
  if (!date) return null;
  if (datesByKey.size >= DATES_KEPT) datesByKey.clear();
  const made = new Temporal.PlainDate(date.year, date.month, date.day);
  datesByKey.set(text, made);
  return made;
}

// A date of the ISO calendar as Temporal writes one, the year of six digits and a sign
// where four do not hold it: no time, offset, zone or calendar of another kind.
const ISO_DATE = /^(?:\d{4}|[+-]\d{6})-\d{2}-\d{2}$/;

/**
 * The ISO calendar date the text names, or null. Only the date itself is read: a
 * browser's own Temporal reads "2027-01-05[u-ca=hebrew]" as a Hebrew date, whose
 * year is another, so any annotation, time or offset is refused here.
 */
export function isoDateOf(text: string): Temporal.PlainDate | null {
  const key = dateOfKey(text);
  if (key) return key;
  if (!ISO_DATE.test(text) || text.startsWith('-000000')) return null;
  try {
    const date = Temporal.PlainDate.from(text, { overflow: 'reject' });
    return date.calendarId === 'iso8601' ? date : null;
  } catch {
    return null;
  }
}

export function readDate(row: Row, column: string): Temporal.PlainDate {
  const text = readText(row, column);
  // The app's own keys (exactly ten characters) are read without the calendar's general parser.
  const date = isoDateOf(text);
  if (date) return date;
  throw new FormatError(`Invalid date format in ${column}: ${text}`);
}
