/** What one screen reads, in one request: each answer carries all its screen shows. */
import type { BudgetEvent } from './event';
import type { InflowTemplate } from './inflow-template';
import type { LineOverview } from './line-overview';
import type { MonthTotals } from './month-totals';
import type { MonthlyBudget } from './monthly-budget';

/** The dashboard: the month, its totals, and the months before it. */
export interface MonthGlance {
  readonly budget: MonthlyBudget;
  readonly totals: MonthTotals;
  /** The latest first. */
  readonly pastMonths: readonly MonthlyBudget[];
}

/** One month of "Your months": the month and its totals of each kind. */
export interface MonthFigures {
  readonly budget: MonthlyBudget;
  readonly totals: MonthTotals;
}

/** A list: the month, and its first lines of one kind as the list shows them. */
export interface MonthLines {
  readonly budget: MonthlyBudget;
  readonly lines: readonly LineOverview[];
  /** Whether the month holds more lines of the kind than were read. */
  readonly more: boolean;
}

/** A line's screens: the line with its amounts, its month, and its schedule if it has one. */
export interface LineReading {
  readonly event: BudgetEvent;
  /** Null only in a file that has lost the month's row. */
  readonly month: MonthlyBudget | null;
  readonly schedule: InflowTemplate | null;
}
