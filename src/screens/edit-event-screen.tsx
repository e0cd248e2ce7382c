import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Temporal } from 'temporal-polyfill';

import type { BudgetDataSource } from '../data/budget-data-source';
import type { BudgetEvent } from '../data/models/event';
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
import { formatAmountInput } from '../utils/formatters';
import { DateField } from '../widgets/date-field';
import { currentMonthLimits, pickDate } from '../widgets/date-picker';
import { EditInflowScope, showEditInflowScopeDialog } from '../widgets/edit-inflow-scope-dialog';
import { FormTextField } from '../widgets/form-text-field';
import { SaveButton } from '../widgets/save-button';
import { LineFields } from '../widgets/line-fields';
import { FrequencyDropdown } from '../widgets/frequency-dropdown';
import { LoadingView } from '../widgets/load-states';

export interface EditEventTexts {
  namePlaceholder: string;
  amountsPhraseSingular?: string;
  amountsPhrasePlural?: string;
}

interface Props {
  event: BudgetEvent;
  dataSource: BudgetDataSource;
  texts: EditEventTexts;
}

/** Changes a line, and for a recurring one, optionally its schedule and every later line. */
export function EditEventScreen({ event, dataSource, texts }: Props) {
  const screen = useScreenContext();
  const { isShown } = screen;
  const { close } = useScreenResult<boolean>();
  const isRecurring = event.templateId !== null;

  const [name, setName] = useState(event.eventName);
  const [amount, setAmount] = useState(() => formatAmountInput(event.expectedAmount));
  const [description, setDescription] = useState(event.description ?? '');
  const [expectedOn, setExpectedOn] = useState<Temporal.PlainDate>(event.expectedOn);
  const [frequency, setFrequency] = useState(InflowFrequency.monthly);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<LineFieldErrors>(NO_LINE_ERRORS);

  useEffect(() => {
    const loadFrequency = async () => {
      if (event.templateId !== null) {
        const template = await dataSource.getInflowTemplate(event.templateId);
        if (template) setFrequency(template.frequency);
      }
      if (isShown()) setLoading(false);
    };
    // A failed read leaves the spinner; going back stays possible.
    loadFrequency().catch(() => undefined);
  }, [dataSource, event.templateId, isShown]);

  const choose = async () => {
    const picked = await pickDate(screen.dialogs, { initial: expectedOn, ...currentMonthLimits() });
    if (picked && isShown()) setExpectedOn(picked);
  };

  const save = async () => {
    const checks = checkLineFields(name, amount);
    setErrors(checks);
    if (hasLineErrors(checks)) return;
    const newName = nameForSaving(name);
    const newAmount = parseAmountInput(amount)!;
    const newDescription = memoOrNull(description);
    const chosenFrequency = frequency;
    const date = expectedOn;
    setSaving(true);
    try {
      if (!isRecurring) {
        await dataSource.updateInflowThisEventOnly(event, newName, newAmount, date, newDescription);
      } else {
        const affected = await dataSource.countCashFlowsAffectedByThisAndFuture(event, date);
        if (!isShown()) return;
        const scope = await showEditInflowScopeDialog(
          screen,
          affected,
          newName,
          texts.amountsPhraseSingular,
          texts.amountsPhrasePlural,
        );
        if (scope === undefined) {
          setSaving(false);
          return;
        }
        if (scope === EditInflowScope.thisOccurrence) {
          await dataSource.updateInflowThisEventOnly(event, newName, newAmount, date, newDescription);
        } else {
          await dataSource.updateInflowThisAndFuture(event, newName, newAmount, date, chosenFrequency, newDescription);
        }
      }
      if (isShown()) close(true);
    } catch (e) {
      if (!isShown()) return;
      screen.messages.show(String(e));
      setSaving(false);
    }
  };

  if (loading) return <LoadingView />;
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
      {isRecurring && (
        <View style={styles.frequency}>
          <FrequencyDropdown
            value={frequency}
            options={InflowFrequency.recurringValues}
            onChange={setFrequency}
            disabled={saving}
          />
          <Text variant="bodySmall" style={styles.note}>
            Frequency only applies if you choose “This and future”.
          </Text>
        </View>
      )}
      <View style={styles.dateGap}>
        <DateField title="Expected date" date={expectedOn} onPress={() => void choose()} disabled={saving} />
      </View>
      <FormTextField label="Memo (optional)" value={description} onChangeText={setDescription} multilineRows={2} />
      <View style={styles.saveGap}>
        <SaveButton label={isRecurring ? 'Continue' : 'Save changes'} saving={saving} onPress={() => void save()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 4 },
  frequency: { marginTop: 16 },
  note: { color: AppColors.mutedText, marginTop: 8 },
  dateGap: { marginTop: 16 },
  saveGap: { marginTop: 20 },
});
