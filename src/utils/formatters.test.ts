import { Temporal } from 'temporal-polyfill';

import { formatCurrency, formatFormDate, formatShortDate } from './formatters';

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
  ])('%p prints %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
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
  afterEach(() => {
    (Intl as { NumberFormat: typeof Intl.NumberFormat }).NumberFormat = original;
  });

  it('still prints dollars with US separators', () => {
    jest.isolateModules(() => {
      // Make the device default German: anything not pinned to en-US would print 1.234,50.
      const german = function (locale?: string | string[], options?: Intl.NumberFormatOptions) {
        return new original(locale ?? 'de-DE', options);
      } as unknown as typeof Intl.NumberFormat;
      (Intl as { NumberFormat: typeof Intl.NumberFormat }).NumberFormat = german;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { formatCurrency: isolated } = require('./formatters') as typeof import('./formatters');
      expect(isolated(1234.5)).toBe('$1,234.50');
    });
  });
});
