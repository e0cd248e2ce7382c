// Calendar arithmetic on date keys ("2025-03-07") with plain integers: the
// hot paths (reading lines, checking whether a month is complete) make no
// Temporal objects. Days are counted from 1970-01-01 in the proleptic
// Gregorian calendar, as Temporal counts them.

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})/;

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** The years a date the app stores may lie in. */
export const FIRST_YEAR = 1000;
export const LAST_YEAR = 9999;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The date a key starts with ("2025-03-07", also "2025-03-07T10:00"), or null
 * when it names no day of the calendar.
 */
export function parseDateKey(key: string): CivilDate | null {
  const match = DATE_KEY.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Days since 1970-01-01 (Howard Hinnant's days_from_civil). */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The date of a day number (civil_from_days). */
export function dateOfDayNumber(days: number): CivilDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** Two digits, as months and days stand in keys. */
export const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "2025-03-07" for a date of a four-digit year. */
export function dateKeyOf({ year, month, day }: CivilDate): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/**
 * A local date and time given as Date's fields, from the year to the millisecond
 * (the month counted from 0), when it is one: every field a whole number in its
 * range and the year one of the app's. Null for anything else, so that no year of
 * 95 becomes 1995 and no timestamp is made of NaN.
 */
export function localMomentOf(fields: readonly unknown[]): Date | null {
  if (fields.length !== 7 || !fields.every((field) => Number.isSafeInteger(field))) return null;
  const [year, month, day, hours, minutes, seconds, ms] = fields as number[];
  const within = (value: number, low: number, high: number) => value >= low && value <= high;
  const isMoment =
    within(year, FIRST_YEAR, LAST_YEAR) &&
    within(month, 0, 11) &&
    within(day, 1, daysInMonth(year, month + 1)) &&
    within(hours, 0, 23) &&
    within(minutes, 0, 59) &&
    within(seconds, 0, 59) &&
    within(ms, 0, 999);
  if (!isMoment) return null;
  // Set field by field: Date's constructor reads a year below 100 as one of the 1900s.
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, month, day);
  moment.setHours(hours, minutes, seconds, ms);
  return moment;
}
