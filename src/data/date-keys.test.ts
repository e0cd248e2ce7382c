/*
 * Holds the integer day arithmetic to Temporal's calendar: random day counts from the epoch must
 * turn into the same date and back, and a table fixes which keys parse and which give null.
 */
import * as fc from 'fast-check';
import { Temporal } from 'temporal-polyfill';

import { dateKeyOf, dateOfDayNumber, dayNumber, parseDateKey } from './date-keys';

const EPOCH = Temporal.PlainDate.from('1970-01-01');

describe('date keys as day numbers', () => {
  it('count days as the calendar does, there and back', () => {
    fc.assert(
      fc.property(fc.integer({ min: -700_000, max: 2_900_000 }), (days) => {
        const date = EPOCH.add({ days });
        expect(dayNumber(date.year, date.month, date.day)).toBe(days);
        expect(dateOfDayNumber(days)).toEqual({ year: date.year, month: date.month, day: date.day });
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2025-12-31T23:59', { year: 2025, month: 12, day: 31 }],
    ['2025-02-29', null],
    ['1900-02-29', null],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['2025-04-31', null],
    ['25-04-01', null],
    ['', null],
  ])('reads %p as %p', (key, date) => {
    expect(parseDateKey(key)).toEqual(date);
    // A key with a time comes back as its date alone: '2025-12-31T23:59' is written as
    // '2025-12-31'.
    if (date) expect(dateKeyOf(date)).toBe(key.slice(0, 10));
  });
});
