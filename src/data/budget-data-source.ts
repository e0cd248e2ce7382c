/**
 * The one interface between the screens and the budget: every read and change
 * a screen may ask for, whichever engine and thread answers it.
 */
import type { Temporal } from 'temporal-polyfill';

import type { CashFlow } from './models/cash-flow';
import type { BudgetEvent } from './models/event';
import type { InflowFrequency } from './models/inflow-frequency';
import type { InflowSummary } from './models/inflow-summary';
import type { InflowTemplate } from './models/inflow-template';
import type { LineOverview } from './models/line-overview';
import type { MonthTotals } from './models/month-totals';
import type { MonthlyBudget } from './models/monthly-budget';
import type { OutflowSummary } from './models/outflow-summary';

/**
 * Everything the screens may ask of the data. Operations named for inflows
 * serve outflows too unless they say otherwise.
 */
export interface BudgetDataSource {
  /**
   * Calls the listener after every committed change, from whichever screen it
   * came; answers the call that stops it.
   */
  subscribe(listener: () => void): () => void;

  /** The month named by its key ("2025-03"), made on first use and filled from the schedules. */
  ensureMonthBudget(yearMonth: string): Promise<MonthlyBudget>;
  /**
   * The month an address names, when it may be shown: the current month (made
   * on first use) or one the file already holds; null for any other, which is
   * left unmade.
   */
  openMonthBudget(yearMonth: string): Promise<MonthlyBudget | null>;
  getMonthlyBudget(monthlyBudgetId: number): Promise<MonthlyBudget | null>;

  /**
   * The dashboard's figures for both kinds, by the shortest path: the same
   * numbers as the summaries give, without building their lines.
   */
  getMonthTotals(budget: MonthlyBudget): Promise<MonthTotals>;
  getInflowSummary(budget: MonthlyBudget): Promise<InflowSummary>;
  getOutflowSummary(budget: MonthlyBudget): Promise<OutflowSummary>;
  /**
   * A month's lines of one kind as their list shows them, in the summaries'
   * order, each with what was recorded against it summed to the cent but
   * without the amounts themselves.
   */
  getInflowLines(budget: MonthlyBudget): Promise<LineOverview[]>;
  getOutflowLines(budget: MonthlyBudget): Promise<LineOverview[]>;
  getInflowEvent(eventId: number): Promise<BudgetEvent | null>;
  getOutflowEvent(eventId: number): Promise<BudgetEvent | null>;
  getInflowTemplate(templateId: number): Promise<InflowTemplate | null>;

  createInflow(
    monthlyBudgetId: number,
    name: string,
    amount: number,
    date: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void>;
  createOutflow(
    monthlyBudgetId: number,
    name: string,
    amount: number,
    date: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void>;

  recordInflowPayment(
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void>;
  recordOutflowPayment(
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void>;
  updateCashFlow(
    cashFlow: CashFlow,
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void>;
  deleteCashFlow(cashFlowId: number, eventId: number): Promise<void>;

  updateInflowThisEventOnly(
    event: BudgetEvent,
    name: string,
    amount: number,
    expectedOn: Temporal.PlainDate,
    description: string | null,
  ): Promise<void>;
  updateInflowThisAndFuture(
    event: BudgetEvent,
    name: string,
    amount: number,
    expectedOn: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void>;
  /** Counted for the date the user chose; without one, for the line's stored date. */
  countCashFlowsAffectedByThisAndFuture(event: BudgetEvent, newExpectedOn?: Temporal.PlainDate): Promise<number>;

  deleteInflowEvent(eventId: number): Promise<void>;
  /** Takes the line as any screen holds it: as listed, or with its amounts. */
  deleteRecurringInflowOccurrence(event: LineOverview): Promise<void>;
  isRecurringInflowClearedForMonth(monthlyBudgetId: number, templateId: number, yearMonth: string): Promise<boolean>;
  removeRecurringInflowEntirely(monthlyBudgetId: number, templateId: number): Promise<void>;
}
