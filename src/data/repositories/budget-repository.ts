/**
 * The data source the app runs on: each operation of the data source's table run
 * by the room of the repository that owns it, after its arguments are checked by
 * the table's decoders, so that no caller can store what the app cannot read.
 * Months and their generation (`months.ts`, `month-generation.ts`), new lines
 * (`line-creation.ts`), reads (`line-reads.ts`, `totals.ts`), recorded amounts
 * (`recorded-amounts.ts`), edits (`schedule-edits.ts`), deletions
 * (`deletions.ts`); every change runs through the store's change feed
 * (`budget-store.ts`).
 */
import {
  checkedArguments,
  OPERATION_NAMES,
  type BudgetDataSource,
  type Operation,
  type OperationArgs,
  type OperationResult,
} from '../budget-data-source';
import type { AppDatabase } from '../database/app-database';
import { ArgumentError } from '../errors';
import { monthKey } from '../operation-arguments';
import { EventKind } from '../models/event-kind';
import { BudgetStore } from './budget-store';
import { deleteLine, deleteOccurrence, isScheduleClearedForMonth, removeSchedule } from './deletions';
import { createLine } from './line-creation';
import { eventOfKind, monthLinesOfKind, templateById } from './line-reads';
import { ensureMonthBudget, monthById, openMonthBudget, pastMonths } from './months';
import { deleteAmount, recordAmount, updateAmount } from './recorded-amounts';
import { countAmountsAffectedByThisAndLater, updateThisAndLater, updateThisLineOnly } from './schedule-edits';
import { inflowSummary, monthHistory, monthTotals, outflowSummary } from './totals';
import { lineReading, monthGlance, monthList } from './screen-reads';

type Rooms = {
  readonly [K in Operation]: (store: BudgetStore, ...args: OperationArgs<K>) => Promise<OperationResult<K>>;
};

/** The room that runs each operation of the table. */
const ROOMS: Rooms = {
  ensureMonthBudget,
  openMonthBudget,
  getMonthlyBudget: async (store, monthlyBudgetId) => monthById(await store.connection(), monthlyBudgetId),
  getPastMonths: pastMonths,
  getMonthGlance: monthGlance,
  getMonthHistory: monthHistory,
  getMonthTotals: monthTotals,
  getInflowSummary: inflowSummary,
  getOutflowSummary: outflowSummary,
  getInflowLines: (store, budget) => monthLinesOfKind(store, budget.id, EventKind.inflow),
  getOutflowLines: (store, budget) => monthLinesOfKind(store, budget.id, EventKind.outflow),
  getInflowEvent: (store, eventId) => eventOfKind(store, eventId, EventKind.inflow),
  getOutflowEvent: (store, eventId) => eventOfKind(store, eventId, EventKind.outflow),
  openInflowList: (store, month, current, count) => monthList(store, EventKind.inflow, month, current, count),
  openOutflowList: (store, month, current, count) => monthList(store, EventKind.outflow, month, current, count),
  readInflowLine: (store, eventId) => lineReading(store, EventKind.inflow, eventId),
  readOutflowLine: (store, eventId) => lineReading(store, EventKind.outflow, eventId),
  getInflowTemplate: async (store, templateId) => templateById(await store.connection(), templateId),
  createInflow: (store, monthlyBudgetId, name, amount, date, frequency, description) =>
    createLine(store, EventKind.inflow, { monthlyBudgetId, name, amount, date, frequency, description }),
  createOutflow: (store, monthlyBudgetId, name, amount, date, frequency, description) =>
    createLine(store, EventKind.outflow, { monthlyBudgetId, name, amount, date, frequency, description }),
  recordInflowPayment: (store, event, amount, occurredOn, note) =>
    recordAmount(store, event, { amount, occurredOn, note }, false),
  recordOutflowPayment: async (store, event, amount, occurredOn, note) => {
    if (event.kind !== EventKind.outflow) throw new ArgumentError('Event must be an outflow');
    return recordAmount(store, event, { amount, occurredOn, note }, true);
  },
  updateCashFlow: (store, cashFlow, event, amount, occurredOn, note) =>
    updateAmount(store, cashFlow, event, { amount, occurredOn, note }),
  deleteCashFlow: deleteAmount,
  updateInflowThisEventOnly: (store, event, name, amount, expectedOn, description) =>
    updateThisLineOnly(store, event, { name, amount, expectedOn, description }),
  updateInflowThisAndFuture: (store, event, name, amount, expectedOn, frequency, description) =>
    updateThisAndLater(store, event, { name, amount, expectedOn, description }, frequency),
  countCashFlowsAffectedByThisAndFuture: countAmountsAffectedByThisAndLater,
  deleteInflowEvent: deleteLine,
  deleteRecurringInflowOccurrence: deleteOccurrence,
  isRecurringInflowClearedForMonth: isScheduleClearedForMonth,
  removeRecurringInflowEntirely: removeSchedule,
};

/** Made from the table: one method an operation, each its arguments checked, then its room. */
// Merged with the class below, whose constructor defines a method for each operation.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BudgetRepository extends BudgetDataSource {}

export class BudgetRepository {
  private readonly store: BudgetStore;

  constructor(database: AppDatabase, store = new BudgetStore(database)) {
    this.store = store;
    for (const operation of OPERATION_NAMES) {
      const room = ROOMS[operation] as (store: BudgetStore, ...args: unknown[]) => Promise<unknown>;
      // Each runs on the store of the repository it is called on: a view made by forScreen or
      // readingOnly finds these methods through its prototype, and runs them on its own store.
      Object.defineProperty(this, operation, {
        value: async function (this: BudgetRepository, ...args: unknown[]) {
          return room(this.store, ...(checkedArguments(operation, args) as unknown[]));
        },
        writable: true,
        configurable: true,
      });
    }
  }

  subscribe(listener: () => void): () => void {
    return this.store.changes.subscribe(listener);
  }

  /** This repository's methods, run on another store over the same file. */
  private view(store: BudgetStore): BudgetRepository {
    return Object.create(this, { store: { value: store } }) as BudgetRepository;
  }

  /**
   * The same budget, read only: what a screen reads again after a change. A read
   * that would make a month or fill it from its schedules is refused instead, as is
   * every change.
   */
  readingOnly(): BudgetRepository {
    return this.view(this.store.readingOnly());
  }

  forScreen(openedIn: string): BudgetRepository {
    return this.view(this.store.forScreen(monthKey(openedIn)));
  }
}
