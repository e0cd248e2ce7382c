import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Temporal } from 'temporal-polyfill';

import type { BudgetEvent } from '../data/models/event';
import { InflowFrequency } from '../data/models/inflow-frequency';
import type { LineKind } from '../kinds/line-kind';
import { lineKinds } from '../kinds/line-kinds';
import { useDataSource } from '../navigation/screen-data/data-source-context';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { useScreenMessages } from '../navigation/overlays/message-host';
import { useCloseScreen } from '../navigation/routing/use-close-screen';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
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
import { formatAmountInput } from '../utils/formatters';
import { DateField } from '../widgets/date-field';
import { monthLimits, pickDate } from '../widgets/date-picker';
import { EditInflowScope, showEditInflowScopeDialog } from '../widgets/edit-inflow-scope-dialog';
import { FormTextField } from '../widgets/form-text-field';
import { SaveButton } from '../widgets/save-button';
import { LineFields } from '../widgets/line-fields';
import { FrequencyDropdown } from '../widgets/frequency-dropdown';
import { ErrorView, LoadingView } from '../widgets/load-states';

type Props = NativeStackScreenProps<RootStackParamList, 'EditLine'>;

/** Changes a line, and for a recurring one, optionally its schedule and every later line. */
export function EditEventScreen({ route }: Props) {
  const { kind: kindName, eventId } = route.params;
  const kind = lineKinds[kindName];
  const close = useCloseScreen();
  const { data, error } = useFreshRead(`${kindName}/${eventId}`, async (dataSource) => {
    const event = await kind.data.loadLine(dataSource, eventId);
    if (event === null) return null;
    const template = event.templateId === null ? null : await dataSource.getInflowTemplate(event.templateId);
    return { event, frequency: template?.frequency ?? InflowFrequency.monthly };
  });

  const messages = useScreenMessages();
  // A line deleted meanwhile has nothing left to edit; a refused save's message says so over the screen below.
  useEffect(() => {
    if (data !== null) return;
    messages.handOn();
    close();
  }, [data, close, messages]);

  if (error !== null) return <ErrorView text={error} />;
  if (!data) return <LoadingView />;
  return <EditEventForm kind={kind} event={data.event} initialFrequency={data.frequency} />;
}

interface FormProps {
  kind: LineKind;
  event: BudgetEvent;
  initialFrequency: InflowFrequency;
}

function EditEventForm({ kind, event, initialFrequency }: FormProps) {
  const dataSource = useDataSource();
  const screen = useScreenContext();
  const { isShown } = screen;
  const { busy, saving, run } = useScreenChange();
  const isRecurring = event.templateId !== null;

  const [name, setName] = useState(event.eventName);
  const [amount, setAmount] = useState(() => formatAmountInput(event.expectedAmount));
  const [description, setDescription] = useState(event.description ?? '');
  const [expectedOn, setExpectedOn] = useState<Temporal.PlainDate>(event.expectedOn);
  const [frequency, setFrequency] = useState(initialFrequency);
  const [errors, setErrors] = useState<LineFieldErrors>(NO_LINE_ERRORS);

  const choose = async () => {
    const picked = await pickDate(screen.dialogs, { initial: expectedOn, ...monthLimits(event.expectedOn) });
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
    let scope = EditInflowScope.thisOccurrence;
    await run({
      // A recurring line first asks how far the change reaches, warning of the amounts it would delete.
      confirm: async () => {
        if (!isRecurring) return true;
        const affected = await dataSource.countCashFlowsAffectedByThisAndFuture(event, date);
        if (!isShown()) return false;
        const chosen = await showEditInflowScopeDialog(
          screen,
          affected,
          newName,
          kind.amountsPhraseSingular,
          kind.amountsPhrase,
        );
        if (chosen === undefined) return false;
        scope = chosen;
        return true;
      },
      change: () =>
        scope === EditInflowScope.thisOccurrence
          ? dataSource.updateInflowThisEventOnly(event, newName, newAmount, date, newDescription)
          : dataSource.updateInflowThisAndFuture(event, newName, newAmount, date, chosenFrequency, newDescription),
      // The detail screen below closes too, back to the list that shows the change.
      close: 2,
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
      {isRecurring && (
        <View style={styles.frequency}>
          <FrequencyDropdown
            value={frequency}
            options={InflowFrequency.recurringValues}
            onChange={setFrequency}
            disabled={busy}
          />
          <Text variant="bodySmall" style={styles.note}>
            Frequency only applies if you choose “This and future”.
          </Text>
        </View>
      )}
      <View style={styles.dateGap}>
        <DateField title="Expected date" date={expectedOn} onPress={() => void choose()} disabled={busy} />
      </View>
      <FormTextField label="Memo (optional)" value={description} onChangeText={setDescription} multilineRows={2} />
      <View style={styles.saveGap}>
        <SaveButton
          label={isRecurring ? 'Continue' : 'Save changes'}
          saving={saving}
          disabled={busy}
          onPress={() => void save()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { ...readableColumn, padding: 20, gap: 4 },
  frequency: { marginTop: 16 },
  note: { color: AppColors.mutedText, marginTop: 8 },
  dateGap: { marginTop: 16 },
  saveGap: { marginTop: 20 },
});
