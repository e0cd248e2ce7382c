/*
 * Pins the text of money and dates. formatCurrency rounds dollars to whole cents and hands them to
 * formatCents, which takes a bigint, so the two tables must agree on grouping, sign and padding.
 * The last group reloads the module under a German default to show that the output does not follow
 * the device.
 */
import { Temporal } from 'temporal-polyfill';

import { formatCents, formatCurrency, formatFormDate, formatShortDate } from './formatters';

describe('formatCurrency', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [-20, '-$20.00'],
    [0, '$0.00'],
    [-0, '-$0.00'],
    [1234567.891, '$1,234,567.89'],
    [0.5, '$0.50'],
    [-0.004, '-$0.00'],
    [999.99, '$999.99'],
    [0.125, '$0.13'],
    [1e15, '$1,000,000,000,000,000.00'],
    [Number.POSITIVE_INFINITY, '$Infinity'],
  ])('%p prints %p', (amount, text) => {
    // The sign is taken before rounding, which is why -0.004 keeps its minus on a zero amount.
    // Infinity returns early, as BigInt would throw on it.
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('formatCents', () => {
  it.each([
    [0n, '$0.00'],
    [5n, '$0.05'],
    [123450n, '$1,234.50'],
    [-2000n, '-$20.00'],
    [99_999n, '$999.99'],
    [100_000n, '$1,000.00'],
    // Past 2^53 cents, where a number would have rounded.
    [9_007_199_254_740_993n, '$90,071,992,547,409.93'],
  ])('%p cents print %p, as formatCurrency prints amounts', (cents, text) => {
    // 5n needs its remainder padded to "05", and 99_999n to 100_000n is the step at which the
    // first comma appears.
    expect(formatCents(cents)).toBe(text);
  });
});

describe('dates', () => {
  it.each([
    ['2025-03-07', 'Mar 7', '3/7/2025'],
    ['2025-12-25', 'Dec 25', '12/25/2025'],
    ['2024-01-01', 'Jan 1', '1/1/2024'],
  ])('%s reads %s in lists and %s on forms', (iso, short, form) => {
    const date = Temporal.PlainDate.from(iso);
    expect(formatShortDate(date)).toBe(short);
    expect(formatFormDate(date)).toBe(form);
  });
});

describe('under a device language other than US English', () => {
  const original = Intl.NumberFormat;
  // Restores the real constructor even when the expectation throws, so later tests do not run
  // under the German default.
  afterEach(() => {
    (Intl as { NumberFormat: typeof Intl.NumberFormat }).NumberFormat = original;
  });

  it('still prints dollars with US separators', () => {
    // Loads a fresh copy of the formatters after the swap; the one imported above was evaluated
    // under the real Intl, and a formatter built at import would have escaped the change.
    jest.isolateModules(() => {
      // Make the device default German: anything not pinned to en-US would print 1.234,50.
      const german = function (locale?: string | string[], options?: Intl.NumberFormatOptions) {
        // A locale given by the caller passes through; only a missing one becomes German.
        return new original(locale ?? 'de-DE', options);
      } as unknown as typeof Intl.NumberFormat;
      (Intl as { NumberFormat: typeof Intl.NumberFormat }).NumberFormat = german;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { formatCurrency: isolated } = require('./formatters') as typeof import('./formatters');
      expect(isolated(1234.5)).toBe('$1,234.50');
    });
  });
});
