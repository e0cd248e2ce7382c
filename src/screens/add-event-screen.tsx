import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Temporal } from 'temporal-polyfill';

import type { BudgetDataSource } from '../data/budget-data-source';
import { InflowFrequency } from '../data/models/inflow-frequency';
import { useScreenContext } from '../navigation/screen-context';
import { useScreenResult } from '../navigation/screen-results';
import { AppColors } from '../theme/colors';
import {
  checkLineFields,
  hasLineErrors,
  memoOrNull,
  nameForSaving,
  NO_LINE_ERRORS,
  parseAmountInput,
  type LineFieldErrors,
} from '../utils/amount-input';
import { today } from '../utils/clock';
import { DateField } from '../widgets/date-field';
import { currentMonthLimits, pickDate } from '../widgets/date-picker';
import { FormTextField } from '../widgets/form-text-field';
import { LineFields } from '../widgets/line-fields';
import { FrequencyDropdown } from '../widgets/frequency-dropdown';
import { SaveButton } from '../widgets/save-button';

export interface AddEventTexts {
  namePlaceholder: string;
  justOnceButton: string;
  explanations: Readonly<Record<string, string>>;
  create: (dataSource: BudgetDataSource, ...args: Parameters<BudgetDataSource['createInflow']>) => Promise<void>;
}

interface Props {
  monthlyBudgetId: number;
  dataSource: BudgetDataSource;
  texts: AddEventTexts;
}

export function explanationsFor(noun: 'inflow' | 'outflow'): Readonly<Record<string, string>> {
  return {
    [InflowFrequency.monthly.storageValue]: `Creates one ${noun} on this day each month.`,
    [InflowFrequency.biWeekly.storageValue]: `Creates ${noun}s every two weeks starting from this date.`,
    [InflowFrequency.weekly.storageValue]: `Creates ${noun}s every week starting from this date.`,
    [InflowFrequency.semiMonthly.storageValue]: `Creates ${noun}s on the 1st and 15th (anchor date is ignored).`,
  };
}

/** The form that adds a one-off or recurring line to the month; closes with true once saved. */
export function AddEventScreen({ monthlyBudgetId, dataSource, texts }: Props) {
  const screen = useScreenContext();
  const { close } = useScreenResult<boolean>();
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [frequency, setFrequency] = useState(InflowFrequency.monthly);
  const [date, setDate] = useState<Temporal.PlainDate>(() => today().with({ day: 1 }));
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<LineFieldErrors>(NO_LINE_ERRORS);

  const recurring = frequency.isRecurring;

  const choose = async () => {
    const picked = await pickDate(screen.dialogs, { initial: date, ...currentMonthLimits() });
    if (picked && screen.isShown()) setDate(picked);
  };

  const save = async () => {
    const checks = checkLineFields(name, amount);
    setErrors(checks);
    if (hasLineErrors(checks)) return;
    setSaving(true);
    const values = [nameForSaving(name), parseAmountInput(amount)!, date, frequency, memoOrNull(memo)] as const;
    try {
      await texts.create(dataSource, monthlyBudgetId, ...values);
      if (screen.isShown()) close(true);
    } catch (e) {
      if (!screen.isShown()) return;
      screen.messages.show(String(e));
      setSaving(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <LineFields
        name={name}
        onNameChange={setName}
        amount={amount}
        onAmountChange={setAmount}
        namePlaceholder={texts.namePlaceholder}
        errors={errors}
      />
      <FrequencyDropdown value={frequency} options={InflowFrequency.values} onChange={setFrequency} disabled={saving} />
      {recurring && (
        <Text variant="bodySmall" style={styles.explanation}>
          {texts.explanations[frequency.storageValue]}
        </Text>
      )}
      <DateField
        title={recurring ? 'First expected date this month' : 'Expected date'}
        date={date}
        onPress={() => void choose()}
        disabled={saving}
      />
      <FormTextField label="Memo (optional)" value={memo} onChangeText={setMemo} multilineRows={2} />
      <View style={styles.save}>
        <SaveButton
          label={recurring ? 'Save & generate' : texts.justOnceButton}
          saving={saving}
          onPress={() => void save()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 8 },
  explanation: { color: AppColors.mutedText, marginTop: 4 },
  save: { marginTop: 16 },
});
