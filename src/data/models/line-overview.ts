/** A line as its list shows it, and the arithmetic of its amounts. */
import type { Temporal } from 'temporal-polyfill';

import { fromCents, toCents } from '../../utils/money';
import { EventKind } from './event-kind';
import { EventStatuses } from './event-status';
import { readDate, readInt, readNumber, readOptionalInt, readOptionalText, readText, type Row } from './row';
import { LINE, SO_FAR_CENTS } from '../schema';

/** A line's own columns of an `events` row, in the order the line records take them. */
export function lineColumns(row: Row) {
  return [
    readInt(row, LINE.id),
    readInt(row, LINE.monthlyBudgetId),
    EventKind.fromStorage(readText(row, LINE.kind)),
    readText(row, LINE.eventName),
    readNumber(row, LINE.expectedAmount),
    readDate(row, LINE.expectedOn),
    readText(row, LINE.status),
    readOptionalText(row, LINE.description),
    readOptionalInt(row, LINE.templateId),
  ] as const;
}

/**
 * One line of a month as its list shows it: what it is, when it is due, and how
 * much has come in or gone out against it, without the amounts themselves. A
 * line read with its amounts is a BudgetEvent, which is one of these too.
 */
export class LineOverview {
  constructor(
    readonly id: number,
    readonly monthlyBudgetId: number,
    readonly kind: EventKind,
    readonly eventName: string,
    readonly expectedAmount: number,
    readonly expectedOn: Temporal.PlainDate,
    readonly status: string,
    readonly description: string | null,
    readonly templateId: number | null,
    /** Received or spent so far, in cents: outflow amounts count by their size. */
    readonly actualSoFarCents: number,
  ) {
    if (new.target === LineOverview) Object.freeze(this);
  }

  /** A line's row, with what was recorded against it summed to the cent in the column `SO_FAR_CENTS`. */
  static fromMap(row: Row): LineOverview {
    return new LineOverview(...lineColumns(row), readInt(row, SO_FAR_CENTS));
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
