/*
 * Maps each screen's name to the parameters it takes, so that the compiler can check them; it
 * holds types only and leaves nothing at run time.
 */
import type { BudgetDataSource } from '../data/budget-data-source';
import type { BudgetEvent } from '../data/models/event';
import type { MonthlyBudget } from '../data/models/monthly-budget';

/** Every pushed screen gets the key under which its opener waits for the result. */
export interface ResultParams {
  /**
   * Optional, so whoever reads it has to handle a screen that carries no key.
   */
  resultKey?: string;
}

export type RootStackParamList = {
  Dashboard: undefined;
  Inflows: ResultParams & { budget: MonthlyBudget; dataSource?: BudgetDataSource };
  Outflows: ResultParams & { budget: MonthlyBudget; dataSource?: BudgetDataSource };
  AddInflow: ResultParams & { monthlyBudgetId: number; dataSource: BudgetDataSource };
  AddOutflow: ResultParams & { monthlyBudgetId: number; dataSource: BudgetDataSource };
  RecordInflowPayment: ResultParams & { event: BudgetEvent; dataSource: BudgetDataSource };
  RecordOutflowSpent: ResultParams & { event: BudgetEvent; dataSource: BudgetDataSource };
  EditInflow: ResultParams & { event: BudgetEvent; dataSource: BudgetDataSource };
  EditOutflow: ResultParams & { event: BudgetEvent; dataSource: BudgetDataSource };
};

/**
 * Derived from the list above: a screen added there becomes pushable without a change here.
 */
export type PushableRoute = Exclude<keyof RootStackParamList, 'Dashboard'>;
