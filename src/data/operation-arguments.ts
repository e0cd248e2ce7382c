/**
 * What each argument of the data source must be, checked the same way whoever
 * calls: a screen on a phone, or a message that reached the web's worker. A value
 * of the wrong type or shape is refused with a sentence before anything is read
 * or written; the rooms then check what needs the file (the month a date lies in,
 * what is left to record).
 */
import { Temporal } from 'temporal-polyfill';

import { isMonthKey } from '../utils/month-key';
import { memoOrNull } from '../utils/memo-input';
import { ENTER_NAME, savedName } from '../utils/name-input';
import { ArgumentError } from './errors';
import { CashFlow } from './models/cash-flow';
import { BudgetEvent } from './models/event';
import { EventKind } from './models/event-kind';
import { InflowFrequency } from './models/inflow-frequency';
import { LineOverview } from './models/line-overview';
import { MonthlyBudget } from './models/monthly-budget';

/** Reads one argument: the value as the operation takes it, or an ArgumentError. */
export type Decoder<T> = (value: unknown) => T;

function refuse(sentence: string): never {
  throw new ArgumentError(sentence);
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown): value is string | null => value === null || isText(value);
// A date of the ISO calendar: one of another calendar names another year and day.
const isDate = (value: unknown): value is Temporal.PlainDate =>
  value instanceof Temporal.PlainDate && value.calendarId === 'iso8601';

/** A row's id: a whole number from 1 up. */
export function id(what: string): Decoder<number> {
  return (value) => (isId(value) ? value : refuse(`The ${what} must be given by its number.`));
}

/**
 * A month's id. A read-only file shows a month it has no row for as number 0, so 0
 * is read here too: a write there is refused as every write to that file is.
 */
export const monthId: Decoder<number> = (value) =>
  Number.isSafeInteger(value) && (value as number) >= 0
    ? (value as number)
    : refuse('The month must be given by its number.');

/** "2025-03". */
export const monthKey: Decoder<string> = (value) =>
  isText(value) && isMonthKey(value) ? value : refuse('Month must be a year and month, like 2025-03');

/** Any text, such as a month a web address names, which may name no month at all. */
export const monthAddress: Decoder<string> = (value) =>
  isText(value) ? value : refuse('The month must be given as text.');

/** How many lines a list reads: a whole number from 1 up. */
export const lineCount: Decoder<number> = (value) =>
  isId(value) ? value : refuse('How many lines to read must be a whole number from 1 up.');

/**
 * A line's name, cleaned and trimmed here for every caller (the rooms store it as it
 * comes): text with something in it.
 */
export const lineName: Decoder<string> = (value) => {
  if (!isText(value)) refuse('The name must be text.');
  return savedName(value) ?? refuse(ENTER_NAME);
};

/** A memo or note, cleaned and trimmed here for every caller; one with nothing in it is none. */
export const memo: Decoder<string | null> = (value) =>
  isOptionalText(value) ? (value === null ? null : memoOrNull(value)) : refuse('The memo must be text.');

/**
 * An amount in dollars. Whether it is one the app can store (positive, within the
 * bound, NaN and Infinity refused) is the write's to say, in the same words for every caller.
 */
export const amount: Decoder<number> = (value) =>
  typeof value === 'number' ? value : refuse('The amount must be a number.');

export const calendarDate: Decoder<Temporal.PlainDate> = (value) =>
  isDate(value) ? value : refuse('The date must be a calendar date.');

export const optionalCalendarDate: Decoder<Temporal.PlainDate | undefined> = (value) =>
  value === undefined ? undefined : calendarDate(value);

export const frequency: Decoder<InflowFrequency> = (value) =>
  value instanceof InflowFrequency && InflowFrequency.values.includes(value)
    ? value
    : refuse('The frequency must be one of the app’s frequencies.');

/** A month as a screen holds it; a read-only file shows a month it has no row for as number 0. */
export const month: Decoder<MonthlyBudget> = (value) =>
  value instanceof MonthlyBudget &&
  Number.isSafeInteger(value.id) &&
  value.id >= 0 &&
  isText(value.yearMonth) &&
  isMonthKey(value.yearMonth)
    ? value
    : refuse('The month is not one the budget holds.');

/** The fields every line record has, whichever screen holds it. */
function isSoundLine(value: LineOverview): boolean {
  return (
    isId(value.id) &&
    isId(value.monthlyBudgetId) &&
    value.kind instanceof EventKind &&
    EventKind.values.includes(value.kind) &&
    isText(value.eventName) &&
    typeof value.expectedAmount === 'number' &&
    isDate(value.expectedOn) &&
    isText(value.status) &&
    isOptionalText(value.description) &&
    (value.templateId === null || isId(value.templateId)) &&
    Number.isSafeInteger(value.actualSoFarCents)
  );
}

/** A line as its list shows it, or with its amounts. */
export const listedLine: Decoder<LineOverview> = (value) =>
  value instanceof LineOverview && isSoundLine(value) ? value : refuse('The line is not one the budget holds.');

/** A line with its amounts, as its own screen holds it. */
export const line: Decoder<BudgetEvent> = (value) =>
  value instanceof BudgetEvent && isSoundLine(value) && value.cashFlows.every(isSoundAmount)
    ? value
    : refuse('The line is not one the budget holds.');

function isSoundAmount(value: unknown): boolean {
  return (
    value instanceof CashFlow &&
    isId(value.id) &&
    typeof value.amount === 'number' &&
    Number.isFinite(value.amount) &&
    isDate(value.occurredOn) &&
    isOptionalText(value.note)
  );
}

/** An amount recorded against a line. */
export const recordedAmount: Decoder<CashFlow> = (value) =>
  isSoundAmount(value) ? (value as CashFlow) : refuse('The amount is not one the budget holds.');
