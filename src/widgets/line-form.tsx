import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Temporal } from 'temporal-polyfill';

import type { InflowFrequency } from '../data/models/inflow-frequency';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { AppColors } from '../theme/colors';
import { readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { parseAmountInput } from '../utils/amount-input';
import { checkLineFields, hasLineErrors, NO_LINE_ERRORS, type LineFieldErrors } from '../utils/line-field-checks';
import { DateField } from './date-field';
import { monthLimits, pickDate } from './date-picker';
import { FormTextField } from './form-text-field';
import { FrequencyDropdown } from './frequency-dropdown';
import { LineFields } from './line-fields';
import { SaveButton } from './save-button';
import { LINE_FORM_WORDS } from '../kinds/screen-words';

/** A line as the form hands it on: checked, and in the form it is saved in. */
export interface LineFormValues {
  name: string;
  amount: number;
  date: Temporal.PlainDate;
  frequency: InflowFrequency;
  memo: string | null;
}

/**
 * Read on the first render only, as the initial state of the form. A different start passed to a
 * mounted form leaves the draft as it is; showing another line takes a remount, for instance with
 * a new key.
 */
export interface LineFormStart {
  name: string;
  /** The amount as the field shows it. */
  amount: string;
  memo: string;
  date: Temporal.PlainDate;
  frequency: InflowFrequency;
}

interface Props {
  start: LineFormStart;
  namePlaceholder: string;
  /** The frequencies to choose from; none, and the form asks for none. */
  frequencies: readonly InflowFrequency[] | null;
  /** The line under the frequency, for the frequency chosen. */
  frequencyNote: (frequency: InflowFrequency) => string | null;
  dateTitle: (frequency: InflowFrequency) => string;
  /** The date picker offers the days of this date's month. */
  month: Temporal.PlainDate;
  saveLabel: (frequency: InflowFrequency) => string;
  busy: boolean;
  saving: boolean;
  /** Called with the line once its name and amount pass their checks. */
  onSave: (values: LineFormValues) => void;
  /** Over the fields: a word about the form's month, such as that it has ended. */
  note?: ReactNode;
}

/** The one form that adds a line and edits one: name, amount, frequency, date and memo. */
export function LineForm(props: Props) {
  const { start, frequencies, busy } = props;
  const screen = useScreenContext();
  const [name, setName] = useState(start.name);
  const [amount, setAmount] = useState(start.amount);
  const [memo, setMemo] = useState(start.memo);
  const [frequency, setFrequency] = useState(start.frequency);
  const [date, setDate] = useState(start.date);
  const [errors, setErrors] = useState<LineFieldErrors>(NO_LINE_ERRORS);
  const note = frequencies ? props.frequencyNote(frequency) : null;

  const choose = async () => {
    const picked = await pickDate(screen.dialogs, { initial: date, ...monthLimits(props.month) });
    if (picked && screen.isShown()) setDate(picked);
  };

  const save = () => {
    const checks = checkLineFields(name, amount);
    setErrors(checks);
    if (hasLineErrors(checks)) return;
    props.onSave({
      // Cleaned and trimmed where the data reads it.
      name,
      amount: parseAmountInput(amount)!,
      date,
      frequency,
      memo,
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {props.note}
      <LineFields
        name={name}
        onNameChange={setName}
        amount={amount}
        onAmountChange={setAmount}
        namePlaceholder={props.namePlaceholder}
        errors={errors}
      />
      {frequencies && (
        <View style={styles.section}>
          <FrequencyDropdown value={frequency} options={frequencies} onChange={setFrequency} disabled={busy} />
          {note !== null && (
            <Text variant="bodySmall" style={styles.note}>
              {note}
            </Text>
          )}
        </View>
      )}
      <View style={styles.section}>
        <DateField title={props.dateTitle(frequency)} date={date} onPress={() => void choose()} disabled={busy} />
      </View>
      <FormTextField label={LINE_FORM_WORDS.memo} value={memo} onChangeText={setMemo} multilineRows={2} />
      <View style={styles.save}>
        <SaveButton label={props.saveLabel(frequency)} saving={props.saving} disabled={busy} onPress={save} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { ...readableColumn, padding: space.xl, gap: space.xs },
  section: { marginTop: space.md },
  note: { color: AppColors.mutedText, marginTop: space.sm },
  save: { marginTop: space.xl },
});
