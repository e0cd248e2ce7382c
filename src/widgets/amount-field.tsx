import { formatCurrency } from '../utils/formatters';
import { parseAmountInput, validatePositiveAmount } from '../utils/amount-input';
import { exceedsInCents } from '../utils/money';
import { FormTextField } from './form-text-field';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
}

/** The field every form takes an amount in: dollars after a "$ ", from the decimal keypad. */
export function AmountField({ label, value, onChangeText, error }: Props) {
  return (
    <FormTextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      prefix="$ "
      keyboardType="decimal-pad"
      error={error}
    />
  );
}

/** What an amount field's check on save finds: the amount, or the sentence to show under the field. */
export type AmountCheck = { amount: number; error: null } | { amount: null; error: string };

/**
 * The check an amount field runs on save: a positive amount the app can store and,
 * where `most` is given, no more than that ("Cannot exceed $40.00", with `before` ahead
 * of the amount, such as "remaining ").
 */
export function checkAmountField(text: string, most?: { amount: number; before?: string }): AmountCheck {
  const invalid = validatePositiveAmount(text);
  if (invalid) return { amount: null, error: invalid };
  const amount = parseAmountInput(text)!;
  if (most && exceedsInCents(amount, most.amount)) {
    return { amount: null, error: `Cannot exceed ${most.before ?? ''}${formatCurrency(most.amount)}` };
  }
  return { amount, error: null };
}
