import type { BudgetDataSource } from '../data/budget-data-source';
import type { BudgetEvent } from '../data/models/event';
import type { MonthlyBudget } from '../data/models/monthly-budget';

/** A month's inflow lines with their amounts, as the summary reads them. */
export async function inflowEventsOf(source: BudgetDataSource, budget: MonthlyBudget): Promise<BudgetEvent[]> {
  return [...(await source.getInflowSummary(budget)).events];
}

/** A month's outflow lines with their amounts, as the summary reads them. */
export async function outflowEventsOf(source: BudgetDataSource, budget: MonthlyBudget): Promise<BudgetEvent[]> {
  return [...(await source.getOutflowSummary(budget)).events];
}
