import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text, Tooltip } from 'react-native-paper';
import { Temporal } from 'temporal-polyfill';

import type { BudgetDataSource } from '../data/budget-data-source';
import type { CashFlow } from '../data/models/cash-flow';
import type { BudgetEvent } from '../data/models/event';
import { MonthlyBudget } from '../data/models/monthly-budget';
import type { RootStackParamList } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen-context';
import { openForResult, useScreenResult } from '../navigation/screen-results';
import { AppColors } from '../theme/colors';
import { touchTargetStyles } from '../theme/sizes';
import { memoOrNull, parseAmountInput, validatePositiveAmount } from '../utils/amount-input';
import { today } from '../utils/clock';
import { formatAmountInput, formatCurrency, formatShortDate } from '../utils/formatters';
import { exceedsInCents, remainingOf as remainingAfter, remainsInCents } from '../utils/money';
import { BackArrowButton } from '../widgets/back-arrow-button';
import { confirmDelete, confirmDeleteRecurringOccurrence } from '../widgets/confirm-delete-dialog';
import { DateField } from '../widgets/date-field';
import { pickDate, recordedDateLimits } from '../widgets/date-picker';
import { showEditCashFlowDialog } from '../widgets/edit-cash-flow-dialog';
import { FormTextField } from '../widgets/form-text-field';
import { SaveButton } from '../widgets/save-button';
import { deleteRecurringEventWithFollowUp } from '../widgets/recurring-inflow-delete-flow';

/** What tells the inflow detail screen from the outflow one. */
export interface RecordAmountTexts {
  kind: 'inflow' | 'outflow';
  editTooltip: string;
  deleteTooltip: string;
  soFarLabel: string;
  remainingColor: string;
  showStatus: boolean;
  cardTint: string;
  cardBorder: string;
  cardHeading: string;
  cardHeadingColor: string;
  formHeading: string;
  amountLabel: string;
  dateTitle: string;
  memoHint: string;
  saveLabel: string;
  removeMessage: string;
  editDialog?: { title: string; dateLabel: string };
  deleteTitle: string;
  deleteMessage: (eventName: string) => string;
  amountsPhrase?: string;
  noun?: string;
  ownBackButton: boolean;
  editRoute: 'EditInflow' | 'EditOutflow';
  record: (dataSource: BudgetDataSource, ...args: Parameters<BudgetDataSource['recordInflowPayment']>) => Promise<void>;
  reload: (dataSource: BudgetDataSource, eventId: number) => Promise<BudgetEvent | null>;
}

interface Props {
  event: BudgetEvent;
  dataSource: BudgetDataSource;
  texts: RecordAmountTexts;
}

const remainingOf = (event: BudgetEvent) => remainingAfter(event.expectedAmount, event.actualSoFar);
const prefill = (event: BudgetEvent) =>
  remainsInCents(remainingOf(event)) ? formatAmountInput(remainingOf(event)) : '';

/** The detail screen of one line: what has come in or gone out, and room to record more. */
export function RecordAmountScreen({ event: initialEvent, dataSource, texts }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const screen = useScreenContext();
  const { isShown } = screen;
  const [event, setEvent] = useState(initialEvent);
  const [amount, setAmount] = useState(() => prefill(initialEvent));
  const [memo, setMemo] = useState('');
  const [date, setDate] = useState<Temporal.PlainDate>(() => today());
  const [saving, setSaving] = useState(false);
  const [amountError, setAmountError] = useState<string | null>(null);
  const changed = useRef(false);

  const { close } = useScreenResult<boolean>(() => changed.current);
  const popWithResult = useCallback(() => close(changed.current), [close]);

  const remaining = remainingOf(event);

  const openEdit = async () => {
    const result = await openForResult<boolean, typeof texts.editRoute>(navigation, texts.editRoute, {
      event,
      dataSource,
    });
    if (result === true && isShown()) close(true);
  };

  const deleteLine = async () => {
    setSaving(true);
    try {
      if (event.templateId === null) {
        if (!(await confirmDelete(screen, texts.deleteTitle, texts.deleteMessage(event.eventName)))) {
          setSaving(false);
          return;
        }
        await dataSource.deleteInflowEvent(event.id);
      } else {
        if (
          !(await confirmDeleteRecurringOccurrence(screen, event.eventName, { amountsPhrase: texts.amountsPhrase }))
        ) {
          setSaving(false);
          return;
        }
        if (!isShown()) return;
        const budget = new MonthlyBudget(event.monthlyBudgetId, dataSource.currentYearMonth());
        await deleteRecurringEventWithFollowUp(budget, screen, event, dataSource, { noun: texts.noun });
      }
      if (isShown()) close(true);
    } catch (e) {
      if (!isShown()) return;
      screen.messages.show(String(e));
      setSaving(false);
    }
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      title: event.eventName,
      headerLeft: texts.ownBackButton ? () => <BackArrowButton onPress={popWithResult} /> : undefined,
      headerBackButtonDisplayMode: 'minimal',
      headerRight: () => (
        <View style={styles.actions}>
          <Tooltip title={texts.editTooltip}>
            <IconButton
              icon="pencil"
              disabled={saving}
              onPress={() => void openEdit()}
              accessibilityLabel={texts.editTooltip}
              style={touchTargetStyles.icon}
            />
          </Tooltip>
          <Tooltip title={texts.deleteTooltip}>
            <IconButton
              icon="trash-can-outline"
              disabled={saving}
              onPress={() => void deleteLine()}
              accessibilityLabel={texts.deleteTooltip}
              style={touchTargetStyles.icon}
            />
          </Tooltip>
        </View>
      ),
    });
  });

  const reloadEvent = async ({ keepInput = false } = {}) => {
    const fresh = await texts.reload(dataSource, event.id);
    if (fresh === null) {
      if (isShown()) close(true);
      return;
    }
    if (!isShown()) return;
    setEvent(fresh);
    if (!keepInput) setAmount(prefill(fresh));
  };

  // A refused change may mean the line changed or went elsewhere: the message
  // stays up while the screen catches up with the file, or closes if the line is gone.
  const showFailure = async (error: unknown) => {
    if (!isShown()) return;
    screen.messages.show(String(error));
    setSaving(false);
    await reloadEvent({ keepInput: true }).catch(() => undefined);
  };

  const save = async () => {
    const invalid = validatePositiveAmount(amount);
    const value = parseAmountInput(amount);
    const message =
      invalid ?? (exceedsInCents(value!, remaining) ? `Cannot exceed remaining ${formatCurrency(remaining)}` : null);
    setAmountError(message);
    if (message) return;
    setSaving(true);
    try {
      await texts.record(dataSource, event, value!, date, memoOrNull(memo));
      if (isShown()) close(true);
    } catch (e) {
      await showFailure(e);
    }
  };

  const choose = async () => {
    const limits = recordedDateLimits();
    // The chosen date never lies before the first limit; only a date after today is moved.
    const initial = Temporal.PlainDate.compare(date, limits.last) > 0 ? limits.last : date;
    const picked = await pickDate(screen.dialogs, { initial, ...limits });
    if (picked && isShown()) setDate(picked);
  };

  const removeAmount = async (cashFlowId: number) => {
    if (!(await confirmDelete(screen, 'Remove this amount?', texts.removeMessage))) return;
    setSaving(true);
    try {
      await dataSource.deleteCashFlow(cashFlowId, event.id);
      if (!isShown()) return;
      changed.current = true;
      await reloadEvent();
    } catch (e) {
      if (isShown()) screen.messages.show(String(e));
    }
    if (isShown()) setSaving(false);
  };

  const editAmount = async (cashFlow: CashFlow) => {
    const result = await showEditCashFlowDialog(
      screen,
      cashFlow,
      event,
      texts.editDialog?.title,
      texts.editDialog?.dateLabel,
    );
    if (!result) return;
    setSaving(true);
    try {
      await dataSource.updateCashFlow(cashFlow, event, result.amount, result.occurredOn, result.note);
      if (isShown()) close(true);
    } catch (e) {
      await showFailure(e);
    }
  };

  const flows = event.cashFlows;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text variant="titleMedium">{`${texts.soFarLabel}: ${formatCurrency(event.actualSoFar)}`}</Text>
      <Text variant="bodyLarge">{`Expected: ${formatCurrency(event.expectedAmount)}`}</Text>
      <Text
        variant="bodyLarge"
        style={{ color: texts.remainingColor }}
      >{`Remaining: ${formatCurrency(remaining)}`}</Text>
      {texts.showStatus && <Text variant="bodySmall" style={styles.status}>{`Status: ${event.statusLabel}`}</Text>}
      {flows.length > 0 && (
        <View style={[styles.card, { backgroundColor: texts.cardTint, borderColor: texts.cardBorder }]}>
          <Text variant="titleSmall" style={[styles.cardHeading, { color: texts.cardHeadingColor }]}>
            {texts.cardHeading}
          </Text>
          {flows.map((flow, index) => (
            <Fragment key={flow.id}>
              <View style={styles.entry}>
                <View style={styles.entryTexts}>
                  <Text variant="titleMedium">
                    {formatCurrency(texts.kind === 'outflow' ? Math.abs(flow.amount) : flow.amount)}
                  </Text>
                  <Text variant="bodySmall" style={styles.muted}>
                    {formatShortDate(flow.occurredOn) + (flow.note ? ` · ${flow.note}` : '')}
                  </Text>
                </View>
                <Button compact disabled={saving} onPress={() => void editAmount(flow)} style={styles.target}>
                  Edit
                </Button>
                <Tooltip title="Remove">
                  <IconButton
                    icon="trash-can-outline"
                    iconColor={AppColors.removeIcon}
                    disabled={saving}
                    onPress={() => void removeAmount(flow.id)}
                    accessibilityLabel="Remove"
                    style={touchTargetStyles.icon}
                  />
                </Tooltip>
              </View>
              {index < flows.length - 1 && <Divider />}
            </Fragment>
          ))}
        </View>
      )}
      {remainsInCents(remaining) ? (
        <View style={styles.form}>
          {flows.length > 0 && <Text variant="titleSmall">{texts.formHeading}</Text>}
          <FormTextField
            label={texts.amountLabel}
            value={amount}
            onChangeText={setAmount}
            prefix="$ "
            keyboardType="decimal-pad"
            error={amountError}
          />
          <DateField title={texts.dateTitle} date={date} onPress={() => void choose()} />
          <FormTextField label="Memo (optional)" value={memo} onChangeText={setMemo} placeholder={texts.memoHint} />
          <SaveButton label={texts.saveLabel} saving={saving} onPress={() => void save()} />
        </View>
      ) : (
        flows.length === 0 && (
          <Text variant="bodyLarge" style={styles.nothing}>
            Nothing remaining to record.
          </Text>
        )
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 4 },
  actions: { flexDirection: 'row' },
  status: { color: AppColors.mutedText, marginTop: 4 },
  card: { marginTop: 24, borderRadius: 16, borderWidth: 1, padding: 16 },
  cardHeading: { fontWeight: '600', marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  entryTexts: { flex: 1 },
  muted: { color: AppColors.mutedText },
  target: { minHeight: 44, justifyContent: 'center' },
  form: { marginTop: 24, gap: 8 },
  nothing: { marginTop: 24 },
});
