/**
 * The data source the app runs on: each operation handed to the room of the
 * repository that owns it. Months and their generation (`months.ts`,
 * `month-generation.ts`), new lines (`line-creation.ts`), reads
 * (`line-reads.ts`, `totals.ts`), recorded amounts (`recorded-amounts.ts`),
 * edits (`schedule-edits.ts`), deletions (`deletions.ts`); every change runs
 * through the store's change feed (`budget-store.ts`).
 */
import type { Temporal } from 'temporal-polyfill';

import type { BudgetDataSource } from '../budget-data-source';
import type { AppDatabase } from '../database/app-database';
import { ArgumentError } from '../errors';
import type { CashFlow } from '../models/cash-flow';
import type { BudgetEvent } from '../models/event';
import { EventKind } from '../models/event-kind';
import type { InflowFrequency } from '../models/inflow-frequency';
import type { InflowSummary } from '../models/inflow-summary';
import type { InflowTemplate } from '../models/inflow-template';
import type { LineOverview } from '../models/line-overview';
import type { MonthTotals } from '../models/month-totals';
import type { MonthlyBudget } from '../models/monthly-budget';
import type { OutflowSummary } from '../models/outflow-summary';
import { BudgetStore } from './budget-store';
import { deleteLine, deleteOccurrence, isScheduleClearedForMonth, removeSchedule } from './deletions';
import { createLine } from './line-creation';
import { eventOfKind, monthLinesOfKind, templateById } from './line-reads';
import { ensureMonthBudget, monthById, openMonthBudget } from './months';
import { deleteAmount, recordAmount, updateAmount } from './recorded-amounts';
import { countAmountsAffectedByThisAndLater, updateThisAndLater, updateThisLineOnly } from './schedule-edits';
import { inflowSummary, monthTotals, outflowSummary } from './totals';

export class BudgetRepository implements BudgetDataSource {
  private readonly store: BudgetStore;

  constructor(database: AppDatabase) {
    this.store = new BudgetStore(database);
  }

  subscribe(listener: () => void): () => void {
    return this.store.changes.subscribe(listener);
  }

  ensureMonthBudget(yearMonth: string): Promise<MonthlyBudget> {
    return ensureMonthBudget(this.store, yearMonth);
  }

  openMonthBudget(yearMonth: string): Promise<MonthlyBudget | null> {
    return openMonthBudget(this.store, yearMonth);
  }

  async getMonthlyBudget(monthlyBudgetId: number): Promise<MonthlyBudget | null> {
    return monthById(await this.store.connection(), monthlyBudgetId);
  }

  getMonthTotals(budget: MonthlyBudget): Promise<MonthTotals> {
    return monthTotals(this.store, budget);
  }

  getInflowSummary(budget: MonthlyBudget): Promise<InflowSummary> {
    return inflowSummary(this.store, budget);
  }

  getOutflowSummary(budget: MonthlyBudget): Promise<OutflowSummary> {
    return outflowSummary(this.store, budget);
  }

  getInflowLines(budget: MonthlyBudget): Promise<LineOverview[]> {
    return monthLinesOfKind(this.store, budget.id, EventKind.inflow);
  }

  getOutflowLines(budget: MonthlyBudget): Promise<LineOverview[]> {
    return monthLinesOfKind(this.store, budget.id, EventKind.outflow);
  }

  getInflowEvent(eventId: number): Promise<BudgetEvent | null> {
    return eventOfKind(this.store, eventId, EventKind.inflow);
  }

  getOutflowEvent(eventId: number): Promise<BudgetEvent | null> {
    return eventOfKind(this.store, eventId, EventKind.outflow);
  }

  async getInflowTemplate(templateId: number): Promise<InflowTemplate | null> {
    return templateById(await this.store.connection(), templateId);
  }

  createInflow(
    monthlyBudgetId: number,
    name: string,
    amount: number,
    date: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void> {
    return createLine(this.store, EventKind.inflow, { monthlyBudgetId, name, amount, date, frequency, description });
  }

  createOutflow(
    monthlyBudgetId: number,
    name: string,
    amount: number,
    date: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void> {
    return createLine(this.store, EventKind.outflow, { monthlyBudgetId, name, amount, date, frequency, description });
  }

  recordInflowPayment(
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void> {
    return recordAmount(this.store, event, { amount, occurredOn, note }, false);
  }

  async recordOutflowPayment(
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void> {
    if (event.kind !== EventKind.outflow) throw new ArgumentError('Event must be an outflow');
    return recordAmount(this.store, event, { amount, occurredOn, note }, true);
  }

  updateCashFlow(
    cashFlow: CashFlow,
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void> {
    return updateAmount(this.store, cashFlow, event, { amount, occurredOn, note });
  }

  deleteCashFlow(cashFlowId: number, eventId: number): Promise<void> {
    return deleteAmount(this.store, cashFlowId, eventId);
  }

  updateInflowThisEventOnly(
    event: BudgetEvent,
    name: string,
    amount: number,
    expectedOn: Temporal.PlainDate,
    description: string | null,
  ): Promise<void> {
    return updateThisLineOnly(this.store, event, { name, amount, expectedOn, description });
  }

  updateInflowThisAndFuture(
    event: BudgetEvent,
    name: string,
    amount: number,
    expectedOn: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void> {
    return updateThisAndLater(this.store, event, { name, amount, expectedOn, description }, frequency);
  }

  countCashFlowsAffectedByThisAndFuture(event: BudgetEvent, newExpectedOn?: Temporal.PlainDate): Promise<number> {
    return countAmountsAffectedByThisAndLater(this.store, event, newExpectedOn);
  }

  deleteInflowEvent(eventId: number): Promise<void> {
    return deleteLine(this.store, eventId);
  }

  deleteRecurringInflowOccurrence(event: LineOverview): Promise<void> {
    return deleteOccurrence(this.store, event);
  }

  isRecurringInflowClearedForMonth(monthlyBudgetId: number, templateId: number, yearMonth: string): Promise<boolean> {
    return isScheduleClearedForMonth(this.store, monthlyBudgetId, templateId, yearMonth);
  }

  removeRecurringInflowEntirely(monthlyBudgetId: number, templateId: number): Promise<void> {
    return removeSchedule(this.store, monthlyBudgetId, templateId);
  }
}
