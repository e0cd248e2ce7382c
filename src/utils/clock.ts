import { Temporal } from 'temporal-polyfill';

/**
 * The device clock in local time. Everything that needs "today" or "now"
 * reads it here, so tests can pin the date with fake timers.
 */
export function now(): Date {
  return new Date();
}

export function today(): Temporal.PlainDate {
  const d = now();
  return Temporal.PlainDate.from({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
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
