/** One amount recorded against a line: what came in or went out, when, and its note. */
import { Temporal } from 'temporal-polyfill';

import { readDate, readInt, readNumber, readOptionalText, Row } from './row';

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
    const id = readInt(row, 'id');
    readInt(row, 'event_id');
    return new CashFlow(id, readNumber(row, 'amount'), readDate(row, 'occurred_on'), readOptionalText(row, 'note'));
  }
}
