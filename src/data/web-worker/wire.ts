// How the data source's arguments, answers and errors cross between the page
// and the worker that holds the budget file. The browser's structured clone
// keeps plain data only: the app's records, Temporal dates and its errors lose
// their classes on the way, so each travels as a tagged plain value and is
// built again on the other side.
import { Temporal } from 'temporal-polyfill';

import { ArgumentError, FormatError, StateError, StorageError, type StorageProblem } from '../errors';
import { CashFlow } from '../models/cash-flow';
import { BudgetEvent } from '../models/event';
import { EventKind } from '../models/event-kind';
import { InflowFrequency } from '../models/inflow-frequency';
import { InflowSummary } from '../models/inflow-summary';
import { InflowTemplate } from '../models/inflow-template';
import { LineOverview } from '../models/line-overview';
import { MonthlyBudget } from '../models/monthly-budget';
import { OutflowSummary } from '../models/outflow-summary';
import { isoDateOf } from '../models/row';

/** A value as it travels: primitives, arrays, plain objects, and the app's records under a tag. */
export type Wire = null | undefined | boolean | number | string | Wire[] | { [key: string]: Wire };

const TAG = '$wire';

type Tagged = { [TAG]: string; v: Wire };

function tagged(tag: string, v: Wire): Tagged {
  return { [TAG]: tag, v };
}

/** What a line is, as both its records carry it: the amounts or their sum follow. */
function lineFields(line: LineOverview): Wire[] {
  return [
    line.id,
    line.monthlyBudgetId,
    encode(line.kind),
    line.eventName,
    line.expectedAmount,
    encode(line.expectedOn),
    line.status,
    line.description,
    line.templateId,
  ];
}

export function encode(value: unknown): Wire {
  // Totals in whole cents: exact, and written out as their digits.
  if (typeof value === 'bigint') return tagged('cents', value.toString());
  if (value === null || value === undefined || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol') {
      throw new TypeError(`A ${typeof value} cannot travel to the budget file's worker`);
    }
    return value as Wire;
  }
  if (Array.isArray(value)) return value.map(encode);
  if (value instanceof Temporal.PlainDate) return tagged('date', value.toString());
  if (value instanceof InflowFrequency) return tagged('frequency', value.storageValue);
  if (value instanceof EventKind) return tagged('kind', value.storageValue);
  if (value instanceof MonthlyBudget) return tagged('month', [value.id, value.yearMonth]);
  if (value instanceof CashFlow) {
    return tagged('amount', [value.id, value.amount, encode(value.occurredOn), value.note]);
  }
  if (value instanceof BudgetEvent) return tagged('line', [...lineFields(value), encode(value.cashFlows)]);
  // After BudgetEvent, which is one of these too.
  if (value instanceof LineOverview) return tagged('listed', [...lineFields(value), value.actualSoFarCents]);
  if (value instanceof InflowTemplate) {
    return tagged('schedule', [
      value.id,
      value.name,
      value.amount,
      encode(value.frequency),
      encode(value.anchorDate),
      value.autoGenerate,
      value.description,
    ]);
  }
  if (value instanceof InflowSummary) {
    return tagged('inflows', [encode(value.events), value.totalReceived, value.totalExpected]);
  }
  if (value instanceof OutflowSummary) {
    return tagged('outflows', [encode(value.events), value.totalSpent, value.totalExpected]);
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) {
    throw new TypeError(`A ${value.constructor.name} cannot travel to the budget file's worker`);
  }
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encode(item)]));
}

type Decoders = Record<string, (v: Wire[]) => unknown>;

/** The fields lineFields wrote, read back in the records' constructor order. */
function lineOf([id, month, kind, name, expected, on, status, description, schedule]: Wire[]) {
  return [
    num(id),
    num(month),
    decodeAs<EventKind>(kind),
    text(name),
    num(expected),
    decodeAs<Temporal.PlainDate>(on),
    text(status),
    maybeText(description),
    maybeNum(schedule),
  ] as const;
}

// Each field is read as the type it must be: a value that came from anywhere but this
// module's encode is refused here, never built into a record with the wrong insides.
function unreadable(): never {
  throw new ArgumentError('A value sent to the budget could not be read.');
}
const list = (v: Wire) => (Array.isArray(v) ? v : unreadable());
const text = (v: Wire) => (typeof v === 'string' ? v : unreadable());
const num = (v: Wire) => (typeof v === 'number' ? v : unreadable());
const bool = (v: Wire) => (typeof v === 'boolean' ? v : unreadable());
const maybeText = (v: Wire) => (v === null ? null : text(v));
const maybeNum = (v: Wire) => (v === null ? null : num(v));

/** The stored name of a frequency or kind, exactly: anything else is refused, not read as a default. */
function named<T extends { storageValue: string }>(values: readonly T[], v: Wire): T {
  return values.find((value) => value.storageValue === text(v)) ?? unreadable();
}

const DECODERS: Decoders = {
  month: ([id, yearMonth]) => new MonthlyBudget(num(id), text(yearMonth)),
  amount: ([id, amount, on, note]) => new CashFlow(num(id), num(amount), decodeAs(on), maybeText(note)),
  line: (v) => new BudgetEvent(...lineOf(v), decodeAs(v[9])),
  listed: (v) => new LineOverview(...lineOf(v), num(v[9])),
  schedule: ([id, name, amount, frequency, anchor, auto, description]) =>
    new InflowTemplate(
      num(id),
      text(name),
      num(amount),
      decodeAs(frequency),
      decodeAs(anchor),
      bool(auto),
      maybeText(description),
    ),
  inflows: ([events, received, expected]) => new InflowSummary(decodeAs(events), num(received), num(expected)),
  outflows: ([events, spent, expected]) => new OutflowSummary(decodeAs(events), num(spent), num(expected)),
};

export function decode(value: Wire): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decode);
  const tag = value[TAG];
  if (typeof tag === 'string') {
    const v = value.v;
    // A date of the ISO calendar only, a year past 9999 included (which the writes then refuse).
    if (tag === 'date') return isoDateOf(text(v)) ?? unreadable();
    if (tag === 'frequency') return named(InflowFrequency.values, v);
    if (tag === 'kind') return named(EventKind.values, v);
    if (tag === 'cents') return /^-?\d+$/.test(text(v)) ? BigInt(text(v)) : unreadable();
    const decoder = Object.hasOwn(DECODERS, tag) ? DECODERS[tag] : unreadable();
    return decoder(list(v));
  }
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decode(item)]));
}

function decodeAs<T>(value: Wire): T {
  return decode(value) as T;
}

/** An error as it travels: its class by name, its message, and a storage error's problem. */
export interface WireError {
  name: string;
  message: string;
  problem?: StorageProblem;
  cause?: string;
}

export function encodeError(error: unknown): WireError {
  if (error instanceof StorageError) {
    return { name: 'StorageError', message: error.message, problem: error.problem, cause: String(error.cause) };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

const ERRORS: Record<string, new (message: string) => Error> = {
  ArgumentError,
  StateError,
  FormatError,
  TypeError,
  RangeError,
};

export function decodeError(wire: WireError): Error {
  if (wire.name === 'StorageError' && wire.problem) {
    // The engine's own error stays on it, in words, for whoever looks.
    return new StorageError(wire.problem, wire.cause === undefined ? undefined : new Error(wire.cause));
  }
  const Kind = ERRORS[wire.name] ?? Error;
  return new Kind(wire.message);
}
