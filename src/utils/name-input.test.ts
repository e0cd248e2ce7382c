/*
 * Checks the cleaning that names and memos share through `cleanText`: what is removed, what
 * survives, and that text left empty counts as none, giving an error for a name and null for a
 * memo.
 */
import { memoOrNull } from './memo-input';
import { savedName, validateName } from './name-input';

describe('names and memos', () => {
  it('wants a name that is more than spaces', () => {
    expect(validateName('   ')).toBe('Enter a name');
    expect(validateName(' Rent ')).toBeNull();
  });

  it('keeps a memo only when it has more than spaces', () => {
    expect(memoOrNull('   ')).toBeNull();
    expect(memoOrNull(' tip ')).toBe('tip');
  });

  it('removes control characters from names and memos, keeping tab and newline', () => {
    // Both characters are removed, so the name ends up empty just as one of spaces does.
    expect(validateName('\u0000\u0007')).toBe('Enter a name');
    expect(savedName(' Pay\u0000day ')).toBe('Payday');
    expect(memoOrNull('a\tb\nc\u007F')).toBe('a\tb\nc');
  });

  it.each([
    ['right-to-left override', 'Rent\u202E00.001$'],
    ['embeddings and pop', '\u202ARent\u202B\u202C\u202D'],
    ['isolates', '\u2066Rent\u2067\u2068\u2069'],
    ['marks', '\u200ERent\u200F\u061C'],
  ])('removes bidirectional controls from names and memos: %s', (_, typed) => {
    // Apart from the controls, the samples hold only printable ASCII, so dropping everything else
    // gives the expected text: the first becomes `Rent00.001$`.
    const kept = typed.replace(/[^\x20-\x7E]/g, '');
    expect(savedName(typed)).toBe(kept);
    expect(memoOrNull(typed)).toBe(kept);
  });
});
