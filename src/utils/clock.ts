import { Temporal } from 'temporal-polyfill';

import { monthKeyOf } from './month-key';

// Milliseconds added to the device clock; only tests move it, to stand on a chosen day.
let offsetMs = 0;

/**
 * The device clock in local time. Everything that needs "today" or "now"
 * reads it here, so that a test can set the day while time keeps running.
 */
export function now(): Date {
  return new Date(Date.now() + offsetMs);
}

/** Makes the clock read the given moment from now on (and run on from there). */
export function setClockTo(moment: Date): void {
  offsetMs = moment.getTime() - Date.now();
}

export function resetClock(): void {
  offsetMs = 0;
}

export function today(): Temporal.PlainDate {
  const d = now();
  return Temporal.PlainDate.from({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

/** How long until the device clock's next day begins, local midnight. */
export function untilNextDay(): number {
  const at = now();
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime() - at.getTime();
}

/** The month the device clock stands in, as a month key. */
export function currentMonthKey(): string {
  return monthKeyOf(today());
}

/**
 * The one rule of "past": a month is past for a screen when it is earlier than the
 * month that was current when that screen opened (`openedIn`), there to look back
 * at but not to change. A screen left open across a month's end so goes on as it
 * began; the data judges a change by the asking screen's month in the same words,
 * and by the clock's month where no screen names one.
 */
export function isPastMonth(monthKey: string, openedIn: string): boolean {
  return monthKey < openedIn;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local date and time of this moment, ISO-8601 without a zone: 2025-03-07T14:05:09.123 */
export function timestampText(at: Date = now()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}` +
    `T${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}:${pad(at.getSeconds(), 2)}.${pad(at.getMilliseconds(), 3)}`
  );
}
