/** A schedule: the line it makes, how often, and from which date. */
import { Temporal } from 'temporal-polyfill';

import { InflowFrequency } from './inflow-frequency';
import { readDate, readInt, readNumber, readOptionalText, readText, Row } from './row';
import { SCHEDULE } from '../schema';

/** A schedule of recurring lines, of either kind. */
export class InflowTemplate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly amount: number,
    readonly frequency: InflowFrequency,
    readonly anchorDate: Temporal.PlainDate,
    readonly autoGenerate: boolean,
    readonly description: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromMap(row: Row): InflowTemplate {
    return new InflowTemplate(
      readInt(row, SCHEDULE.id),
      readText(row, SCHEDULE.name),
      readNumber(row, SCHEDULE.amount),
      InflowFrequency.fromStorage(readText(row, SCHEDULE.frequency)),
      readDate(row, SCHEDULE.anchorDate),
      readInt(row, SCHEDULE.autoGenerate) === 1,
      readOptionalText(row, SCHEDULE.description),
    );
  }
}
