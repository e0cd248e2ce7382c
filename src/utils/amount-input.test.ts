import { memoOrNull, parseAmountInput, validateName, validatePositiveAmount } from './amount-input';

describe('parseAmountInput', () => {
  it.each([
    ['12.50', 12.5],
    ['  12.50 ', 12.5],
    ['250', 250],
    ['.5', 0.5],
    ['7.', 7],
    ['0', 0],
  ])('reads %p as %p', (text, value) => {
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
  ])('refuses %p', (text) => {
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

  it('wants a name that is more than spaces', () => {
    expect(validateName('   ')).toBe('Enter a name');
    expect(validateName(' Rent ')).toBeNull();
  });

  it('keeps a memo only when it has more than spaces', () => {
    expect(memoOrNull('   ')).toBeNull();
    expect(memoOrNull(' tip ')).toBe('tip');
  });
});
