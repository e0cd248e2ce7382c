import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Temporal } from 'temporal-polyfill';

import type { BudgetEvent } from '../../data/models/event';
import type { LineKind } from '../../kinds/line-kind-shape';
import { useScreenContext } from '../../navigation/overlays/screen-context';
import { space } from '../../theme/spacing';
import { today } from '../../utils/clock';
import { formatAmountInput } from '../../utils/formatters';
import { remainingOf as remainingAfter, remainsInCents } from '../../utils/money';
import { AmountField, checkAmountField } from '../../widgets/amount-field';
import { DateField } from '../../widgets/date-field';
import { pickDate, recordedDateLimits } from '../../widgets/date-picker';
import { FormTextField } from '../../widgets/form-text-field';
import { SaveButton } from '../../widgets/save-button';
import { LINE_FORM_WORDS } from '../../kinds/screen-words';

/**
 * The one place the remainder is derived from an event, shared by the prefill and the limit
 * checked on saving.
 */
export const remainingOf = (event: BudgetEvent) => remainingAfter(event.expectedAmount, event.actualSoFar);
/** What the amount field offers: the amount that remains, if any. */
export const prefill = (event: BudgetEvent) =>
  remainsInCents(remainingOf(event)) ? formatAmountInput(remainingOf(event)) : '';

/** An amount to record, checked against what the line still expects. */
export interface NewAmount {
  amount: number;
  occurredOn: Temporal.PlainDate;
  note: string | null;
}

interface Props {
  texts: LineKind['detail'];
  event: BudgetEvent;
  /**
   * This is what disables the save button; saving is handed to it separately.
   */
  busy: boolean;
  saving: boolean;
  /** The amount field's text, which the screen refills after an amount is removed. */
  amount: string;
  onAmountChange: (text: string) => void;
  onSave: (entry: NewAmount) => void;
}

/** The form under a line's amounts that records one more, prefilled with what remains. */
export function NewAmountForm({ texts, event, busy, saving, amount, onAmountChange, onSave }: Props) {
  const screen = useScreenContext();
  const [memo, setMemo] = useState('');
  const [date, setDate] = useState<Temporal.PlainDate>(() => today());
  const [amountError, setAmountError] = useState<string | null>(null);
  const remaining = remainingOf(event);
  const save = () => {
    const checked = checkAmountField(amount, { amount: remaining, before: 'remaining ' });
    setAmountError(checked.error);
    // The memo is cleaned and trimmed where the data reads it.
    if (checked.amount !== null) onSave({ amount: checked.amount, occurredOn: date, note: memo });
  };

  const choose = async () => {
    const limits = recordedDateLimits();
    // The chosen date never lies before the first limit; only a date after today is moved.
    const initial = Temporal.PlainDate.compare(date, limits.last) > 0 ? limits.last : date;
    const picked = await pickDate(screen.dialogs, { initial, ...limits });
    if (picked && screen.isShown()) setDate(picked);
  };

  return (
    <View style={styles.form}>
      {event.cashFlows.length > 0 && <Text variant="titleSmall">{texts.formHeading}</Text>}
      <AmountField label={texts.amountLabel} value={amount} onChangeText={onAmountChange} error={amountError} />
      <DateField title={texts.dateTitle} date={date} onPress={() => void choose()} />
      <FormTextField label={LINE_FORM_WORDS.memo} value={memo} onChangeText={setMemo} placeholder={texts.memoHint} />
      <SaveButton label={texts.saveLabel} saving={saving} disabled={busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: space.xxl, gap: space.sm },
});
