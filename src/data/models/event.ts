import { Temporal } from 'temporal-polyfill';

import { CashFlow } from './cash-flow';
import { EventKind } from './event-kind';
import { fromCents, recordedCents, toCents } from '../../utils/money';
import { EventStatuses } from './event-status';
import { readDate, readInt, readNumber, readOptionalInt, readOptionalText, readText, Row } from './row';

/** One expected inflow or outflow of a month, with the amounts recorded against it. */
export class BudgetEvent {
  readonly cashFlows: readonly CashFlow[];
  /** Received or spent so far, in cents: outflow amounts count by their size. */
  readonly actualSoFarCents: number;

  constructor(
    readonly id: number,
    readonly monthlyBudgetId: number,
    readonly kind: EventKind,
    readonly eventName: string,
    readonly expectedAmount: number,
    readonly expectedOn: Temporal.PlainDate,
    readonly status: string,
    readonly description: string | null = null,
    readonly templateId: number | null = null,
    cashFlows: readonly CashFlow[] = [],
  ) {
    this.cashFlows = Object.freeze([...cashFlows]);
    this.actualSoFarCents = recordedCents(this.cashFlows.map((flow) => flow.amount));
    Object.freeze(this);
  }

  static fromMap(row: Row): BudgetEvent {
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

  /** Received or spent so far: outflow amounts count by their size. */
  get actualSoFar(): number {
    return fromCents(this.actualSoFarCents);
  }

  get expectedCents(): number {
    return toCents(this.expectedAmount);
  }

  get fullyReceived(): boolean {
    return this.actualSoFarCents >= this.expectedCents;
  }

  get currentStatus(): string {
    return EventStatuses.fromCents(this.kind, this.actualSoFarCents, this.expectedCents);
  }

  get statusLabel(): string {
    return EventStatuses.displayLabel(this.currentStatus);
  }
}
