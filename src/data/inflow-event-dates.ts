/**
 * A schedule's dates in a month, for every frequency: worked out with day
 * numbers for speed, and through Temporal where a date must be a record.
 */
import { Temporal } from 'temporal-polyfill';

import { dayNumber, daysInMonth, FIRST_YEAR, LAST_YEAR, pad2, type CivilDate } from './date-keys';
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

export interface CalendarMonth {
  year: number;
  month: number;
}

/**
 * Year and month of a month key, a month number outside 1..12 carried into the
 * next or previous year; null for a malformed key. Read once for all of a month's schedules.
 */
export function monthOfKey(yearMonth: string): CalendarMonth | null {
  const parts = yearMonth.split('-');
  if (parts.length !== 2 || !DECIMAL_INTEGER.test(parts[0]) || !DECIMAL_INTEGER.test(parts[1])) return null;
  const months = Number.parseInt(parts[0], 10) * 12 + Number.parseInt(parts[1], 10) - 1;
  return { year: Math.floor(months / 12), month: (((months % 12) + 12) % 12) + 1 };
}

/**
 * The date keys of a schedule's lines inside one month (as `monthOfKey` reads
 * it), ascending, worked out with day numbers: no calendar objects. Null when
 * the anchor or the month lies outside four-digit years, which the calendar
 * version answers.
 */
export function scheduleDateKeysForMonth(
  anchor: CivilDate,
  frequency: InflowFrequency,
  target: CalendarMonth | null,
): string[] | null {
  if (target === null) return [];
  const { year, month } = target;
  if (year < FIRST_YEAR || year > LAST_YEAR || anchor.year < 1 || anchor.year > LAST_YEAR) return null;
  const prefix = `${year}-${pad2(month)}-`;
  const lastDay = daysInMonth(year, month);
  const stepped = (stepDays: number) => {
    const first = dayNumber(year, month, 1);
    const last = first + lastDay - 1;
    const start = dayNumber(anchor.year, anchor.month, anchor.day);
    let current = start + Math.max(0, Math.ceil((first - start) / stepDays)) * stepDays;
    const keys: string[] = [];
    for (; current <= last; current += stepDays) if (current >= first) keys.push(prefix + pad2(current - first + 1));
    return keys;
  };
  switch (frequency) {
    case InflowFrequency.monthly:
      return [prefix + pad2(Math.min(anchor.day, lastDay))];
    case InflowFrequency.semiMonthly:
      return [`${prefix}01`, `${prefix}15`];
    case InflowFrequency.weekly:
      return stepped(7);
    case InflowFrequency.biWeekly:
      return stepped(14);
    default: {
      const anchorMonth = anchor.year * 12 + anchor.month;
      const targetMonth = year * 12 + month;
      if (anchorMonth < targetMonth) return [`${prefix}01`];
      if (anchorMonth > targetMonth) return [prefix + pad2(lastDay)];
      return [prefix + pad2(anchor.day)];
    }
  }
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
  const keys = scheduleDateKeysForMonth(anchor, frequency, monthOfKey(yearMonth));
  if (keys !== null) {
    return keys.map(
      (key) => new Temporal.PlainDate(Number(key.slice(0, 4)), Number(key.slice(5, 7)), Number(key.slice(8, 10))),
    );
  }
  return calendarDatesForMonth(anchor, frequency, yearMonth);
}

/** The same dates worked out with the calendar itself, for years beyond four digits. */
export function calendarDatesForMonth(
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
