/*
 * Pins which dates a schedule gets in a month, first with worked rows, then with laws on random
 * input. The weekly, biweekly and monthly laws rebuild the expected dates with plain Temporal
 * steps, apart from the code under test. The last group runs `inflowEventDatesForMonth`, which
 * takes the integer path where it can, beside `calendarDatesForMonth` on the same input, so a rule
 * changed in one path must change in the other too.
 */
import * as fc from 'fast-check';
import { Temporal } from 'temporal-polyfill';

import { calendarDatesForMonth, inflowEventDatesForMonth } from './inflow-event-dates';
import { InflowFrequency } from './models/inflow-frequency';

const { monthly, biWeekly, weekly, semiMonthly, justOnce } = InflowFrequency;
const d = (iso: string) => Temporal.PlainDate.from(iso);
const keys = (dates: Temporal.PlainDate[]) => dates.map((date) => date.toString());

describe('inflowEventDatesForMonth', () => {
  // For the biweekly anchor 2024-12-27, March 1 is 64 days on; ceil(64 / 14) = 5 steps make 70
  // days, so the first date is March 7. Key 2025-13 carries into January 2026, and 2025-00 back to
  // December 2024. A just-once anchor outside the month moves to the month's nearer end: the first
  // day when the anchor is earlier, the last when it is later.
  it.each([
    [monthly, '2025-01-31', '2025-03', ['2025-03-31']],
    [monthly, '2025-01-31', '2025-02', ['2025-02-28']],
    [monthly, '2025-01-31', '2024-02', ['2024-02-29']],
    [monthly, '2025-01-31', '2025-04', ['2025-04-30']],
    [monthly, '2025-05-15', '2025-03', ['2025-03-15']],
    [semiMonthly, '2025-03-20', '2025-03', ['2025-03-01', '2025-03-15']],
    [weekly, '2025-02-21', '2025-03', ['2025-03-07', '2025-03-14', '2025-03-21', '2025-03-28']],
    [biWeekly, '2025-02-21', '2025-03', ['2025-03-07', '2025-03-21']],
    [biWeekly, '2024-12-27', '2025-03', ['2025-03-07', '2025-03-21']],
    [biWeekly, '2025-03-01', '2025-03', ['2025-03-01', '2025-03-15', '2025-03-29']],
    [weekly, '2025-03-03', '2025-03', ['2025-03-03', '2025-03-10', '2025-03-17', '2025-03-24', '2025-03-31']],
    [weekly, '2025-03-18', '2025-03', ['2025-03-18', '2025-03-25']],
    [weekly, '2025-03-31', '2025-03', ['2025-03-31']],
    [weekly, '2025-04-02', '2025-03', []],
    [justOnce, '2025-03-10', '2025-03', ['2025-03-10']],
    [justOnce, '2025-03-10', '2025-04', ['2025-04-01']],
    [justOnce, '2025-03-10', '2025-02', ['2025-02-28']],
    [monthly, '2025-01-15', '2025-13', ['2026-01-15']],
    [monthly, '2025-01-15', '2025-00', ['2024-12-15']],
    [monthly, '2025-01-15', '2025-3', ['2025-03-15']],
  ])('%s from %s in %s', (frequency, anchor, month, expected) => {
    expect(keys(inflowEventDatesForMonth(d(anchor), frequency, month))).toEqual(expected);
  });

  // A malformed key must end as an empty list, not an exception: '2025-03-01' splits into three
  // parts, and '-03' leaves the year empty.
  it.each(['2025/03', '2025-xx', '2025-03-01', '', '-03', '2025-'])('gives nothing for the month key %p', (month) => {
    expect(inflowEventDatesForMonth(d('2025-03-03'), weekly, month)).toEqual([]);
  });

  it('reduces an anchor with a time of day to its date', () => {
    const anchor = Temporal.PlainDateTime.from('2025-03-03T23:30');
    expect(keys(inflowEventDatesForMonth(anchor, weekly, '2025-03'))[0]).toBe('2025-03-03');
  });

  it('keeps a Friday anchor on Fridays all year, month ends included', () => {
    for (let month = 1; month <= 12; month++) {
      const key = `2025-${String(month).padStart(2, '0')}`;
      for (const date of inflowEventDatesForMonth(d('2024-11-29'), weekly, key)) expect(date.dayOfWeek).toBe(5);
    }
    // October 31 is 336 days, or 48 whole weeks, after the anchor, so it appears only while the
    // month's last day counts as inside.
    expect(keys(inflowEventDatesForMonth(d('2024-11-29'), weekly, '2025-10'))).toContain('2025-10-31');
  });
});

describe('inflowEventDatesForMonth laws', () => {
  // Built and read back in UTC, so the machine's time zone cannot move an anchor to a neighbouring
  // day.
  const anchorArb = fc
    .date({ min: new Date(Date.UTC(1990, 0, 1)), max: new Date(Date.UTC(2060, 11, 31)), noInvalidDate: true })
    .map((js) =>
      Temporal.PlainDate.from({ year: js.getUTCFullYear(), month: js.getUTCMonth() + 1, day: js.getUTCDate() }),
    );
  // Months 0 and 13 to 16 exercise the carry: 0 is December of the year before, 16 is April of the
  // year after.
  const monthArb = fc.record({ year: fc.integer({ min: 1985, max: 2065 }), month: fc.integer({ min: 0, max: 16 }) });

  function bounds(year: number, month: number) {
    const first = Temporal.PlainDate.from({ year, month: 1, day: 1 }).add({ months: month - 1 });
    return { first, last: first.add({ months: 1 }).subtract({ days: 1 }) };
  }

  it.each([
    [weekly, 7],
    [biWeekly, 14],
  ])('%s gives exactly anchor + n·step inside the month', (frequency, step) => {
    fc.assert(
      fc.property(anchorArb, monthArb, (anchor, { year, month }) => {
        const { first, last } = bounds(year, month);
        const expected: string[] = [];
        // Walks every step from the anchor, without the jump to the month that the tested code
        // rounds up to. An anchor after the month's end leaves the list empty.
        for (let date = anchor; Temporal.PlainDate.compare(date, last) <= 0; date = date.add({ days: step })) {
          if (Temporal.PlainDate.compare(date, first) >= 0) expected.push(date.toString());
        }
        const got = inflowEventDatesForMonth(anchor, frequency, `${year}-${month}`);
        expect(keys(got)).toEqual(expected);
        for (const date of got) expect(date.dayOfWeek).toBe(anchor.dayOfWeek);
      }),
      { numRuns: 300 },
    );
  });

  it('monthly gives the anchor day, clamped to the month', () => {
    fc.assert(
      fc.property(anchorArb, monthArb, (anchor, { year, month }) => {
        const { first, last } = bounds(year, month);
        const got = inflowEventDatesForMonth(anchor, monthly, `${year}-${month}`);
        expect(keys(got)).toEqual([first.with({ day: Math.min(anchor.day, last.day) }).toString()]);
      }),
    );
  });

  it('just once always lands inside the month', () => {
    fc.assert(
      fc.property(anchorArb, monthArb, (anchor, { year, month }) => {
        const { first, last } = bounds(year, month);
        const [only, ...rest] = inflowEventDatesForMonth(anchor, justOnce, `${year}-${month}`);
        expect(rest).toEqual([]);
        expect(Temporal.PlainDate.compare(only, first)).toBeGreaterThanOrEqual(0);
        expect(Temporal.PlainDate.compare(only, last)).toBeLessThanOrEqual(0);
      }),
    );
  });
});

describe('schedule dates without calendar objects', () => {
  const frequencies = InflowFrequency.values;
  it('match the calendar’s own on random anchors, frequencies and months', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(Date.UTC(1001, 0, 1)), max: new Date(Date.UTC(9998, 11, 31)), noInvalidDate: true }),
        fc.constantFrom(...frequencies),
        fc.integer({ min: 1000, max: 9999 }),
        fc.integer({ min: -14, max: 27 }),
        (anchorDay, frequency, year, month) => {
          // These years all have four digits, so the first ten characters of the ISO text are the
          // date.
          const anchor = Temporal.PlainDate.from(anchorDay.toISOString().slice(0, 10));
          // Months past 12 can leave the four-digit years: 9999-13 is January 10000, where the
          // integer path returns null and the calendar answers on both sides.
          const key = `${year}-${String(month).padStart(month < 0 ? 3 : 2, '0')}`;
          const fast = inflowEventDatesForMonth(anchor, frequency, key).map(String);
          const calendar = calendarDatesForMonth(anchor, frequency, key).map(String);
          expect(fast).toEqual(calendar);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
