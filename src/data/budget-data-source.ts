/**
 * The one interface between the screens and the budget: every read and change
 * a screen may ask for, whichever engine and thread answers it.
 *
 * Words. The operations and the records keep the names the budget was first
 * built with; the screens, the repository's rooms and everything new speak as
 * the person does:
 *
 * | here and in the file           | on the screens and in new code |
 * |--------------------------------|--------------------------------|
 * | event (`BudgetEvent`, events)  | line                           |
 * | template (templates)           | schedule                       |
 * | cash flow (cash_flows)         | recorded amount                |
 * | monthly budget                 | month                          |
 * | suppression                    | left-out date                  |
 * | inflow (in operation names)    | inflow or outflow, by the line's kind |
 *
 * Each operation is declared once, in OPERATIONS: whether it reads the file,
 * opens a screen's month or changes it, what each of its arguments must be,
 * and what it answers. The data source's type is made from the table; the
 * repository runs each entry in its room (`repositories/budget-repository.ts`),
 * the web's worker serves exactly these and nothing else
 * (`web-worker/worker-host.ts`), and the page's side sends one message for each
 * (`web-worker/worker-data-source.ts`). A new operation is a new entry here and
 * its room there; the typecheck asks for both.
 */
import type { Temporal } from 'temporal-polyfill';

import { ArgumentError } from './errors';
import type { BudgetEvent } from './models/event';
import type { InflowSummary } from './models/inflow-summary';
import type { InflowTemplate } from './models/inflow-template';
import type { LineOverview } from './models/line-overview';
import type { MonthTotals } from './models/month-totals';
import type { LineReading, MonthFigures, MonthGlance, MonthLines } from './models/screen-reads';
import type { MonthlyBudget } from './models/monthly-budget';
import type { OutflowSummary } from './models/outflow-summary';
import {
  amount,
  calendarDate,
  frequency,
  id,
  line,
  lineCount,
  lineName,
  listedLine,
  memo,
  month,
  monthAddress,
  monthId,
  monthKey,
  optionalCalendarDate,
  recordedAmount,
  type Decoder,
} from './operation-arguments';

/**
 * What an operation does to the file: a read only reads it; an opening reads
 * what a screen shows, making its month and filling it from the schedules on
 * first use, which the person did not ask for and no screen hears of; a change
 * is something the person did, announced once it is stored.
 */
export type OperationKind = 'read' | 'open' | 'change';

/** One operation: what it does to the file, how to read each argument, and (as a type) what it answers. */
export interface OperationSpec<Args extends readonly unknown[], Result> {
  readonly kind: OperationKind;
  readonly args: { readonly [I in keyof Args]: Decoder<Args[I]> };
  /** Never set: carries the answer's type. */
  readonly result?: Result;
}

type Decoders<Args extends readonly unknown[]> = { readonly [I in keyof Args]: Decoder<Args[I]> };

/** An operation that only reads: `read<Answer>()(decoder, …)`. */
const read =
  <Result>() =>
  <Args extends unknown[]>(...args: Decoders<Args>): OperationSpec<Args, Result> => ({ kind: 'read', args });

/** An operation that reads what a screen shows, making its month on first use. */
const open =
  <Result>() =>
  <Args extends unknown[]>(...args: Decoders<Args>): OperationSpec<Args, Result> => ({ kind: 'open', args });

/** An operation that changes what the file holds, at the person's word. */
const change =
  <Result>() =>
  <Args extends unknown[]>(...args: Decoders<Args>): OperationSpec<Args, Result> => ({ kind: 'change', args });

const lineId = id('line');
const scheduleId = id('schedule');

/**
 * Everything the screens may ask of the data. Operations named for inflows
 * serve outflows too unless they say otherwise.
 */
export const OPERATIONS = {
  /** The month named by its key ("2025-03"), made on first use and filled from the schedules. */
  ensureMonthBudget: open<MonthlyBudget>()(monthKey),
  /**
   * The month an address names, when it may be shown: the current month (the
   * second key, as the screen asking knows it; made on first use and filled) or
   * an earlier one the file holds, as it was left; null for any other, which is
   * left unmade.
   */
  openMonthBudget: open<MonthlyBudget | null>()(monthAddress, monthKey),
  getMonthlyBudget: read<MonthlyBudget | null>()(monthId),
  /** The months the file holds before the given one, the latest first: there to look back at, never to change. */
  getPastMonths: read<MonthlyBudget[]>()(monthKey),
  /**
   * The dashboard's month in one request: the month named by its key (made on
   * first use and filled, as `ensureMonthBudget`), its totals, and the months
   * the file holds before it.
   */
  getMonthGlance: open<MonthGlance>()(monthKey),
  /**
   * "Your months": the given month (the current one, as the screen asking knows it) and up to
   * twelve before it that the file holds, the earliest first, each with its totals as the
   * dashboard counts them. Only reads: no month is made or filled.
   */
  getMonthHistory: read<MonthFigures[]>()(monthKey),

  /**
   * The dashboard's figures for both kinds, by the shortest path: the same
   * numbers as the summaries give, without building their lines.
   */
  getMonthTotals: read<MonthTotals>()(month),
  getInflowSummary: read<InflowSummary>()(month),
  getOutflowSummary: read<OutflowSummary>()(month),
  /**
   * A month's lines of one kind as their list shows them, in the summaries'
   * order, each with what was recorded against it summed to the cent but
   * without the amounts themselves.
   */
  getInflowLines: read<LineOverview[]>()(month),
  getOutflowLines: read<LineOverview[]>()(month),
  getInflowEvent: read<BudgetEvent | null>()(lineId),
  getOutflowEvent: read<BudgetEvent | null>()(lineId),
  /**
   * A list's month and the first lines of one kind, as many as asked for, in
   * one request: the month as `openMonthBudget` opens it, null where that
   * gives none. The answer says whether more lines follow.
   */
  openInflowList: open<MonthLines | null>()(monthAddress, monthKey, lineCount),
  openOutflowList: open<MonthLines | null>()(monthAddress, monthKey, lineCount),
  /** A line of the kind with its amounts, its month and its schedule, in one request; null when there is none. */
  readInflowLine: read<LineReading | null>()(lineId),
  readOutflowLine: read<LineReading | null>()(lineId),
  getInflowTemplate: read<InflowTemplate | null>()(scheduleId),

  /** A line of the month (its date a day of that month), or a schedule with this month's lines. */
  createInflow: change<void>()(monthId, lineName, amount, calendarDate, frequency, memo),
  createOutflow: change<void>()(monthId, lineName, amount, calendarDate, frequency, memo),

  recordInflowPayment: change<void>()(line, amount, calendarDate, memo),
  recordOutflowPayment: change<void>()(line, amount, calendarDate, memo),
  updateCashFlow: change<void>()(recordedAmount, line, amount, calendarDate, memo),
  deleteCashFlow: change<void>()(id('amount'), lineId),

  updateInflowThisEventOnly: change<void>()(line, lineName, amount, calendarDate, memo),
  updateInflowThisAndFuture: change<void>()(line, lineName, amount, calendarDate, frequency, memo),
  /** Counted for the date the user chose; without one, for the line's stored date. */
  countCashFlowsAffectedByThisAndFuture: read<number>()<[event: BudgetEvent, newExpectedOn?: Temporal.PlainDate]>(
    line,
    optionalCalendarDate,
  ),

  deleteInflowEvent: change<void>()(lineId),
  /** Takes the line as any screen holds it: as listed, or with its amounts. */
  deleteRecurringInflowOccurrence: change<void>()(listedLine),
  isRecurringInflowClearedForMonth: read<boolean>()(monthId, scheduleId, monthKey),
  removeRecurringInflowEntirely: change<void>()(monthId, scheduleId),
} as const;

export type Operation = keyof typeof OPERATIONS;

export type OperationArgs<K extends Operation> =
  (typeof OPERATIONS)[K] extends OperationSpec<infer Args, unknown> ? Args : never;

export type OperationResult<K extends Operation> =
  (typeof OPERATIONS)[K] extends OperationSpec<readonly unknown[], infer Result> ? Result : never;

/** Every operation in the table, in its order. */
export const OPERATION_NAMES = Object.keys(OPERATIONS) as Operation[];

export function isOperation(name: unknown): name is Operation {
  return typeof name === 'string' && Object.hasOwn(OPERATIONS, name);
}

/** The operation's arguments read by their decoders: the values as it takes them, or an ArgumentError. */
export function checkedArguments<K extends Operation>(operation: K, args: readonly unknown[]): OperationArgs<K> {
  const decoders = OPERATIONS[operation].args as readonly Decoder<unknown>[];
  if (args.length > decoders.length) {
    throw new ArgumentError(`${operation} takes ${decoders.length} values, not ${args.length}.`);
  }
  return decoders.map((decode, index) => decode(args[index])) as unknown as OperationArgs<K>;
}

/** Everything the screens may ask of the data: each operation of the table, and word of every change. */
export type BudgetDataSource = {
  /**
   * Calls the listener after every committed change, from whichever screen it
   * came; answers the call that stops it.
   */
  subscribe(listener: () => void): () => void;
  /**
   * The same budget for a screen that opened when `openedIn` was the current month:
   * its changes into an earlier month are refused, as the screen itself refuses them,
   * while a change into `openedIn` goes through after that month has ended. Without
   * a screen's month, a change is judged by the clock's.
   */
  forScreen(openedIn: string): BudgetDataSource;
  /**
   * An answer this data source already holds, given once and only before
   * anything else is asked, so that a screen's first draw can show it: on the
   * web, the dashboard's month, which the worker reads and sends before the
   * page's code has run. Undefined where there is none.
   */
  keptAnswer?<K extends Operation>(operation: K, ...args: OperationArgs<K>): OperationResult<K> | undefined;
} & { readonly [K in Operation]: (...args: OperationArgs<K>) => Promise<OperationResult<K>> };
