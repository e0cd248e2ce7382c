import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Temporal } from 'temporal-polyfill';

import { StateError } from '../data/errors';
import { InflowFrequency } from '../data/models/inflow-frequency';
import { lineKinds } from '../kinds/line-kinds';
import { useDataSource } from '../navigation/screen-data/data-source-context';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { useDashboardWhenMonthMissing } from '../navigation/routing/use-dashboard-when-month-missing';
import { useScreenChange } from '../navigation/screen-data/use-screen-change';
import { AppColors } from '../theme/colors';
import { readableColumn } from '../theme/sizes';
import {
  checkLineFields,
  hasLineErrors,
  memoOrNull,
  nameForSaving,
  NO_LINE_ERRORS,
  parseAmountInput,
  type LineFieldErrors,
} from '../utils/amount-input';
import { firstDayOfMonth } from '../utils/month-key';
import { DateField } from '../widgets/date-field';
import { monthLimits, pickDate } from '../widgets/date-picker';
import { FormTextField } from '../widgets/form-text-field';
import { LineFields } from '../widgets/line-fields';
import { FrequencyDropdown } from '../widgets/frequency-dropdown';
import { SaveButton } from '../widgets/save-button';

export function explanationsFor(noun: string): Readonly<Record<string, string>> {
  return {
    [InflowFrequency.monthly.storageValue]: `Creates one ${noun} on this day each month.`,
    [InflowFrequency.biWeekly.storageValue]: `Creates ${noun}s every two weeks starting from this date.`,
    [InflowFrequency.weekly.storageValue]: `Creates ${noun}s every week starting from this date.`,
    [InflowFrequency.semiMonthly.storageValue]: `Creates ${noun}s on the 1st and 15th (anchor date is ignored).`,
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'AddLine'>;

/** The form that adds a one-off or recurring line to the month; closes once saved. */
export function AddEventScreen({ route }: Props) {
  const { kind: kindName, month } = route.params;
  const kind = lineKinds[kindName];
  const dataSource = useDataSource();
  const screen = useScreenContext();
  const { busy, saving, run } = useScreenChange();
  const monthBudget = useFreshRead(`month/${month}`, (source) => source.openMonthBudget(month), {
    afterChanges: false,
  });
  useDashboardWhenMonthMissing(monthBudget.data === null);
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [frequency, setFrequency] = useState(InflowFrequency.monthly);
  const [date, setDate] = useState<Temporal.PlainDate>(() => firstDayOfMonth(month));
  const [errors, setErrors] = useState<LineFieldErrors>(NO_LINE_ERRORS);

  const recurring = frequency.isRecurring;

  const choose = async () => {
    const picked = await pickDate(screen.dialogs, { initial: date, ...monthLimits(date) });
    if (picked && screen.isShown()) setDate(picked);
  };

  const save = async () => {
    const checks = checkLineFields(name, amount);
    setErrors(checks);
    if (hasLineErrors(checks)) return;
    const values = [nameForSaving(name), parseAmountInput(amount)!, date, frequency, memoOrNull(memo)] as const;
    await run({
      change: async () => {
        // The month is read as the form opens, so that a save is only the line's own transaction.
        const budget = monthBudget.data ?? (await dataSource.openMonthBudget(month));
        if (!budget) throw new StateError('Monthly budget not found');
        await kind.data.create(dataSource, budget.id, ...values);
      },
      close: 1,
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <LineFields
        name={name}
        onNameChange={setName}
        amount={amount}
        onAmountChange={setAmount}
        namePlaceholder={kind.add.namePlaceholder}
        errors={errors}
      />
      <FrequencyDropdown value={frequency} options={InflowFrequency.values} onChange={setFrequency} disabled={busy} />
      {recurring && (
        <Text variant="bodySmall" style={styles.explanation}>
          {explanationsFor(kind.noun)[frequency.storageValue]}
        </Text>
      )}
      <DateField
        title={recurring ? 'First expected date this month' : 'Expected date'}
        date={date}
        onPress={() => void choose()}
        disabled={busy}
      />
      <FormTextField label="Memo (optional)" value={memo} onChangeText={setMemo} multilineRows={2} />
      <View style={styles.save}>
        <SaveButton
          label={recurring ? 'Save & generate' : kind.add.justOnceButton}
          saving={saving}
          disabled={busy}
          onPress={() => void save()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { ...readableColumn, padding: 20, gap: 8 },
  explanation: { color: AppColors.mutedText, marginTop: 4 },
  save: { marginTop: 16 },
});
