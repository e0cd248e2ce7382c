import { Temporal } from 'temporal-polyfill';

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** "2025-03": how a month is named in the file, in routes and in links. */
export function monthKeyOf(date: Temporal.PlainDate): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}`;
}

export function isMonthKey(text: string): boolean {
  return MONTH_KEY.test(text);
}

/** The first day of the month a key names. */
export function firstDayOfMonth(monthKey: string): Temporal.PlainDate {
  const match = MONTH_KEY.exec(monthKey);
  if (!match) throw new RangeError(`Not a month: ${monthKey}`);
  return Temporal.PlainDate.from({ year: Number(match[1]), month: Number(match[2]), day: 1 });
}
