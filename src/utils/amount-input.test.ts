/*
 * Pins how typed amounts are read and checked: parseAmountInput turns text into a number of
 * dollars or null, and validatePositiveAmount turns that into a message or null. The last group
 * ties both to the formatters and to exceedsInCents, which must round to the cent by the same
 * rule.
 */
import { parseAmountInput, validatePositiveAmount } from './amount-input';
import { formatAmountInput, formatCurrency } from './formatters';
import { exceedsInCents } from './money';

describe('parseAmountInput', () => {
  it.each([
    ['12.50', 12.5],
    ['  12.50 ', 12.5],
    ['250', 250],
    ['.5', 0.5],
    ['7.', 7],
    ['0', 0],
    // A decimal comma, as a German or French keyboard types it.
    ['12,50', 12.5],
    ['12,5', 12.5],
    [' 0,99 ', 0.99],
    [',5', 0.5],
    ['1000,01', 1000.01],
  ])('reads %p as %p', (text, value) => {
    // The comma forms are rewritten with a point before parsing; ",5" has no whole part, so it
    // becomes "0.5".
    expect(parseAmountInput(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    'abc',
    '1,000',
    '0x10',
    '1e3',
    '1e309',
    'Infinity',
    'NaN',
    '-5',
    '+5',
    '$5',
    '1.2.3',
    '9'.repeat(400),
    // Grouped or mixed forms are ambiguous: refused.
    '1,250.00',
    '1.250,00',
    '12,',
    '12,505',
    '1,2,3',
    ',',
  ])('refuses %p', (text) => {
    // The 400 nines pass the digit pattern but overflow to Infinity, so the finite check refuses
    // them. "12," is refused although "7." is read: a comma needs one or two digits after it.
    expect(parseAmountInput(text)).toBeNull();
  });
});

describe('field checks', () => {
  it.each([
    ['0', 'Enter a positive amount'],
    ['-5', 'Enter a positive amount'],
    ['abc', 'Enter a positive amount'],
    ['', 'Enter a positive amount'],
    ['0.01', null],
  ])('amount %p gives %p', (text, message) => {
    expect(validatePositiveAmount(text)).toBe(message);
  });
});

describe('amounts in whole cents, within the bound', () => {
  it.each([
    ['0.004', 'Enter a positive amount'],
    ['0.005', null],
    ['999999999.99', null],
    ['999999999.995', 'Enter an amount of at most $999,999,999.99'],
    ['1000000000', 'Enter an amount of at most $999,999,999.99'],
    ['1' + '0'.repeat(300), 'Enter an amount of at most $999,999,999.99'],
  ])('%p gives %p', (text, message) => {
    // Rounding comes before both bounds: 0.004 becomes 0 and is refused, 0.005 becomes 0.01 and
    // passes, and 999999999.995 becomes 1000000000, over the maximum. A 1 with 300 zeros is still
    // finite, so it gets the message about size, not the one for unreadable text.
    expect(validatePositiveAmount(text)).toBe(message);
  });

  it.each([
    ['1.005', 1.01],
    ['2.675', 2.68],
    ['0.125', 0.13],
    ['0.004', 0],
  ])('reads %p as %p, halves away from zero', (text, value) => {
    expect(parseAmountInput(text)).toBe(value);
  });

  it('shows, prefills and compares a sub-cent stored amount the same way', () => {
    expect(formatCurrency(1.005)).toBe('$1.01');
    // toFixed alone would give 1.00, as the double nearest 1.005 lies just below it.
    expect(formatAmountInput(1.005)).toBe('1.01');
    // Both sides are 101 cents, though as plain numbers 1.01 is the greater.
    expect(exceedsInCents(1.01, 1.005)).toBe(false);
    expect(formatCurrency(-1.005)).toBe('-$1.01');
  });
});
