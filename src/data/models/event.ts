import { Temporal } from 'temporal-polyfill';

import { CashFlow } from './cash-flow';
import { EventKind } from './event-kind';
import { recordedCents } from '../../utils/money';
import { LineOverview } from './line-overview';
import { readDate, readInt, readNumber, readOptionalInt, readOptionalText, readText, Row } from './row';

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
    Object.freeze(this);
  }

  static override fromMap(row: Row, cashFlows: readonly CashFlow[] = []): BudgetEvent {
    return new BudgetEvent(
      readInt(row, 'id'),
      readInt(row, 'monthly_budget_id'),
      EventKind.fromStorage(readText(row, 'kind')),
      readText(row, 'event_name'),
      readNumber(row, 'expected_amount'),
      readDate(row, 'expected_on'),
      readText(row, 'status'),
      readOptionalText(row, 'description'),
      readOptionalInt(row, 'template_id'),
      cashFlows,
    );
  }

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
