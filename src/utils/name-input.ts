import { cleanText } from './text';

export const ENTER_NAME = 'Enter a name';

/** The check a name field runs on save; null when the name is fine. */
export function validateName(text: string): string | null {
  return cleanText(text).trim() === '' ? ENTER_NAME : null;
}

/** A name as it is saved: cleaned and trimmed. */
export function nameForSaving(text: string): string {
  return cleanText(text).trim();
}
