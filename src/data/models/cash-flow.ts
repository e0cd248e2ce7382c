/** One amount recorded against a line: what came in or went out, when, and its note. */
import { Temporal } from 'temporal-polyfill';

import { readDate, readInt, readNumber, readOptionalText, Row } from './row';
import { AMOUNT } from '../schema';

/** One amount actually received or spent; outflow amounts are stored negative. */
export class CashFlow {
  constructor(
    readonly id: number,
    readonly amount: number,
    readonly occurredOn: Temporal.PlainDate,
    readonly note: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromMap(row: Row): CashFlow {
    const id = readInt(row, AMOUNT.id);
    readInt(row, AMOUNT.eventId);
    return new CashFlow(
      id,
      readNumber(row, AMOUNT.amount),
      readDate(row, AMOUNT.occurredOn),
      readOptionalText(row, AMOUNT.note),
    );
  }
}
