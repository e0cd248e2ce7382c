import { cleanText } from './text';

/** What a name with nothing in it is told, by the form and by the data alike. */
export const ENTER_NAME = 'Enter a name';

/** A name as it is saved: cleaned and trimmed; null when nothing is left. */
export function savedName(text: string): string | null {
  const trimmed = cleanText(text).trim();
  return trimmed === '' ? null : trimmed;
}

/** The check a name field runs on save; null when the name is fine. */
export function validateName(text: string): string | null {
  return savedName(text) === null ? ENTER_NAME : null;
}
