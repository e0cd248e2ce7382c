import { validatePositiveAmount } from './amount-input';
import { validateName } from './name-input';

/** What is wrong with a line's name and expected amount, each null when it is fine. */
export interface LineFieldErrors {
  name: string | null;
  amount: string | null;
}

export const NO_LINE_ERRORS: LineFieldErrors = { name: null, amount: null };

/** The checks the line form runs on a line's name and expected amount when saving. */
export function checkLineFields(name: string, amount: string): LineFieldErrors {
  return { name: validateName(name), amount: validatePositiveAmount(amount) };
}

export function hasLineErrors(errors: LineFieldErrors): boolean {
  return errors.name !== null || errors.amount !== null;
}
