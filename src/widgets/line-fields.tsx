/*
 * Draws the two inputs as a controlled pair: it keeps no state of its own, so the parent form
 * holds both texts, receives edits through the callbacks and hands the check results back in
 * errors.
 */
import type { LineFieldErrors } from '../utils/line-field-checks';
import { AmountField } from './amount-field';
import { FormTextField } from './form-text-field';
import { LINE_FORM_WORDS } from '../kinds/screen-words';

interface Props {
  name: string;
  onNameChange: (text: string) => void;
  /**
   * Text as the field shows it, not a number; LineForm parses it only once its checks pass.
   */
  amount: string;
  onAmountChange: (text: string) => void;
  namePlaceholder: string;
  errors: LineFieldErrors;
}

/** The name and expected amount of a line, as the add and edit forms ask for them. */
export function LineFields({ name, onNameChange, amount, onAmountChange, namePlaceholder, errors }: Props) {
  return (
    <>
      <FormTextField
        label={LINE_FORM_WORDS.name}
        value={name}
        onChangeText={onNameChange}
        placeholder={namePlaceholder}
        error={errors.name}
      />
      <AmountField
        label={LINE_FORM_WORDS.expectedAmount}
        value={amount}
        onChangeText={onAmountChange}
        error={errors.amount}
      />
    </>
  );
}
