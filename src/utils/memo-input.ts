import { cleanText } from './text';

/** A memo as it is saved: cleaned and trimmed, and one left empty is stored as none. */
export function memoOrNull(text: string): string | null {
  const trimmed = cleanText(text).trim();
  return trimmed === '' ? null : trimmed;
}
