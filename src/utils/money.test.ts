/*
 * Checks the cent arithmetic in money.ts with worked examples and with random amounts. The random
 * test holds toCents, which has a shortcut for products near a whole cent, to a reference that
 * takes the slower 15-digit reading every time.
 */
import * as fc from 'fast-check';

import { fromCents, recordedCents, toCents, wholePercentOfCents } from './money';

// The reading every amount goes through: the product read back at 15 significant digits.
const reference = (amount: number) => {
  // The size is rounded and the sign put back afterwards, because Math.round takes -100.5 to -100,
  // towards zero.
  const rounded = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return amount < 0 ? -rounded : rounded;
};

describe('toCents', () => {
  it.each([
    [1.005, 101],
    [-1.005, -101],
    [0.005, 1],
    [0.004999, 0],
    [10.999999999999998, 1100],
    [999999999.99, 99999999999],
    [0, 0],
  ])('reads %p as %p cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it('answers what the 15-digit reading answers, for cent amounts, their sums and any double', () => {
    const cents = fc.integer({ min: -99_999_999_999, max: 99_999_999_999 }).map((n) => n / 100);
    const sums = fc.array(cents, { maxLength: 6 }).map((values) => values.reduce((sum, value) => sum + value, 0));
    fc.assert(
      fc.property(fc.oneof(cents, sums, fc.double({ noNaN: true, noDefaultInfinity: true })), (amount) => {
        // toBe tells -0 from 0, so the sign of a zero result must agree too. The largest doubles
        // overflow to Infinity on both sides.
        expect(toCents(amount)).toBe(reference(amount));
      }),
      { numRuns: 20000 },
    );
  });
});

describe('sums and percentages in whole cents', () => {
  it('adds any number of amounts without drifting', () => {
    // 743 times 99,999,999,999 cents is 74,299,999,999,257, still an exact integer in a double.
    expect(fromCents(recordedCents(Array(743).fill(999_999_999.99)))).toBe(742_999_999_992.57);
    expect(fromCents(recordedCents([0.1, 0.2]))).toBe(0.3);
  });

  it.each([
    [0, 100, 0],
    [1, 200, 1],
    [9, 40, 23],
    [99, 100, 99],
    [199, 200, 100],
    [300, 100, 100],
    [5, 0, 0],
    [74_299_999_999_256, 74_299_999_999_257, 100],
    [37_149_999_999_628, 74_299_999_999_257, 50],
  ])('gives %p cents of %p as %p percent', (soFar, expected, percent) => {
    // 9 of 40 is 22.5 percent: (9 * 200 + 40) / 80 is 23. An expected 0 returns 0 before the
    // division, which would throw on a zero bigint.
    expect(wholePercentOfCents(soFar, expected)).toBe(percent);
  });
});
