/** A line with every amount recorded against it. */
import { Temporal } from 'temporal-polyfill';

import { CashFlow } from './cash-flow';
import { EventKind } from './event-kind';
import { recordedCents } from '../../utils/money';
import { lineColumns, LineOverview } from './line-overview';
import type { Row } from './row';

/** One expected inflow or outflow of a month, with the amounts recorded against it. */
export class BudgetEvent extends LineOverview {
  readonly cashFlows: readonly CashFlow[];

  constructor(
    id: number,
    monthlyBudgetId: number,
    kind: EventKind,
    eventName: string,
    expectedAmount: number,
    expectedOn: Temporal.PlainDate,
    status: string,
    description: string | null = null,
    templateId: number | null = null,
    cashFlows: readonly CashFlow[] = [],
  ) {
    // Copied and frozen before the base constructor runs, so the total handed to it and the list
    // kept here come from the same amounts, and a caller's later push changes neither.
    const flows = Object.freeze([...cashFlows]);
    super(
      id,
      monthlyBudgetId,
      kind,
      eventName,
      expectedAmount,
      expectedOn,
      status,
      description,
      templateId,
      recordedCents(flows.map((flow) => flow.amount)),
    );
    this.cashFlows = flows;
    // The base constructor freezes only a plain LineOverview, because a frozen object could not
    // take cashFlows afterwards; a BudgetEvent therefore freezes itself once the field is set.
    Object.freeze(this);
  }

  static override fromMap(row: Row, cashFlows: readonly CashFlow[] = []): BudgetEvent {
    return new BudgetEvent(...lineColumns(row), cashFlows);
  }

  /**
   * The stored status is carried over as it stands while the constructor sums the new amounts, so
   * currentStatus may then differ from status.
   */
  copyWith(cashFlows: readonly CashFlow[]): BudgetEvent {
    return new BudgetEvent(
      this.id,
      this.monthlyBudgetId,
      this.kind,
      this.eventName,
      this.expectedAmount,
      this.expectedOn,
      this.status,
      this.description,
      this.templateId,
      cashFlows,
    );
  }
}
