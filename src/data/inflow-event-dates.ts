import { Temporal } from 'temporal-polyfill';

import { InflowFrequency } from './models/inflow-frequency';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** First and last day of a month, with month numbers outside 1..12 carried into the next or previous year. */
function monthBounds(year: number, month: number): { first: Temporal.PlainDate; last: Temporal.PlainDate } {
  const first = Temporal.PlainDate.from({ year, month: 1, day: 1 }).add({ months: month - 1 });
  return { first, last: first.add({ months: 1 }).subtract({ days: 1 }) };
}

function stepDates(anchor: Temporal.PlainDate, stepDays: number, first: Temporal.PlainDate, last: Temporal.PlainDate) {
  const dates: Temporal.PlainDate[] = [];
  const daysToFirst = anchor.until(first, { largestUnit: 'days' }).days;
  const steps = Math.max(0, Math.ceil(daysToFirst / stepDays));
  let current = anchor.add({ days: steps * stepDays });
  while (Temporal.PlainDate.compare(current, last) <= 0) {
    if (Temporal.PlainDate.compare(current, first) >= 0) dates.push(current);
    current = current.add({ days: stepDays });
  }
  return dates;
}

/**
 * The dates on which a schedule has a line inside one month (key YYYY-MM),
 * ascending. A malformed key gives no dates.
 */
export function inflowEventDatesForMonth(
  anchor: Temporal.PlainDate | Temporal.PlainDateTime,
  frequency: InflowFrequency,
  yearMonth: string,
): Temporal.PlainDate[] {
  const parts = yearMonth.split('-');
  if (parts.length !== 2 || !DECIMAL_INTEGER.test(parts[0]) || !DECIMAL_INTEGER.test(parts[1])) return [];
  const year = Number.parseInt(parts[0], 10);
  const month = Number.parseInt(parts[1], 10);
  let bounds: ReturnType<typeof monthBounds>;
  try {
    bounds = monthBounds(year, month);
  } catch {
    // Out of the calendar's range altogether.
    return [];
  }
  const { first, last } = bounds;
  const a = anchor instanceof Temporal.PlainDateTime ? anchor.toPlainDate() : anchor;

  switch (frequency) {
    case InflowFrequency.monthly:
      return [first.with({ day: Math.min(a.day, last.day) })];
    case InflowFrequency.semiMonthly:
      return [first, first.with({ day: 15 })];
    case InflowFrequency.weekly:
      return stepDates(a, 7, first, last);
    case InflowFrequency.biWeekly:
      return stepDates(a, 14, first, last);
    default: {
      if (Temporal.PlainDate.compare(a, first) < 0) return [first];
      if (Temporal.PlainDate.compare(a, last) > 0) return [last];
      return [a];
    }
  }
}
