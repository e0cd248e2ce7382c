import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { Temporal } from 'temporal-polyfill';

import type { CashFlow } from '../data/models/cash-flow';
import type { BudgetEvent } from '../data/models/event';
import { MonthlyBudget } from '../data/models/monthly-budget';
import type { LineKind } from '../kinds/line-kind';
import { lineKinds } from '../kinds/line-kinds';
import { useDataSource } from '../navigation/screen-data/data-source-context';
import type { LineParams, RootStackParamList } from '../navigation/routing/routes';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { useCloseScreen } from '../navigation/routing/use-close-screen';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { useScreenChange } from '../navigation/screen-data/use-screen-change';
import { AppColors } from '../theme/colors';
import { largeTextStyle, readableColumn } from '../theme/sizes';
import { memoOrNull, parseAmountInput, validatePositiveAmount } from '../utils/amount-input';
import { today } from '../utils/clock';
import { formatAmountInput, formatCurrency, formatShortDate } from '../utils/formatters';
import { exceedsInCents, remainingOf as remainingAfter, remainsInCents } from '../utils/money';
import { confirmDelete, confirmDeleteRecurringOccurrence } from '../widgets/confirm-delete-dialog';
import { DateField } from '../widgets/date-field';
import { pickDate, recordedDateLimits } from '../widgets/date-picker';
import { showEditCashFlowDialog, type EditCashFlowResult } from '../widgets/edit-cash-flow-dialog';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { FormTextField } from '../widgets/form-text-field';
import { SaveButton } from '../widgets/save-button';
import { deleteRecurringEventWithFollowUp } from '../widgets/recurring-inflow-delete-flow';
import { TooltipIconButton } from '../widgets/tooltip-icon-button';

const remainingOf = (event: BudgetEvent) => remainingAfter(event.expectedAmount, event.actualSoFar);
const prefill = (event: BudgetEvent) =>
  remainsInCents(remainingOf(event)) ? formatAmountInput(remainingOf(event)) : '';

type Props = NativeStackScreenProps<RootStackParamList, 'LineDetail'>;

/** The detail screen of one line: what has come in or gone out, and room to record more. */
export function RecordAmountScreen({ route }: Props) {
  const { kind: kindName, month: monthKey, eventId } = route.params;
  const kind = lineKinds[kindName];
  const close = useCloseScreen();
  const { data, error, reload } = useFreshRead(`${kindName}/${eventId}`, async (dataSource) => {
    const event = await kind.data.loadLine(dataSource, eventId);
    if (event === null) return null;
    // The line's own month, which need not be the one the clock stands in now.
    const month = await dataSource.getMonthlyBudget(event.monthlyBudgetId);
    return { event, month: month ?? new MonthlyBudget(event.monthlyBudgetId, monthKey) };
  });

  // What was last read stays up while a screen whose line has gone closes.
  const [shown, setShown] = useState(data);
  if (data && data !== shown) setShown(data);

  // A line that was never there (an old address): nothing to show.
  useEffect(() => {
    if (data === null && !shown) close();
  }, [data, shown, close]);

  if (error !== null) return <ErrorView text={error} />;
  if (!shown) return <LoadingView />;
  return (
    <RecordAmountForm
      kind={kind}
      params={route.params}
      event={shown.event}
      month={shown.month}
      gone={data === null}
      catchUp={async () => void (await reload())}
      close={close}
    />
  );
}

interface FormProps {
  kind: LineKind;
  params: LineParams;
  /** The line as last read, and its month. */
  event: BudgetEvent;
  month: MonthlyBudget;
  /** The line is no longer in the file. */
  gone: boolean;
  /** Reads the line again after a refused change, which may mean it changed elsewhere. */
  catchUp: () => Promise<void>;
  close: () => void;
}

function RecordAmountForm({ kind, params, event, month, gone, catchUp, close }: FormProps) {
  const texts = kind.detail;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dataSource = useDataSource();
  const screen = useScreenContext();
  const { isShown } = screen;
  const { busy, saving, run } = useScreenChange();
  const [amount, setAmount] = useState(() => prefill(event));
  const [memo, setMemo] = useState('');
  const [date, setDate] = useState<Temporal.PlainDate>(() => today());
  const [amountError, setAmountError] = useState<string | null>(null);
  // After an amount is removed, the field offers the new remaining amount once the line is read again.
  const refill = useRef(false);

  useEffect(() => {
    if (!refill.current) return;
    refill.current = false;
    // The removal's fresh read has arrived; the field follows it.
    setAmount(prefill(event));
  }, [event]);

  // Gone meanwhile (deleted here or elsewhere): nothing is left to show. A change
  // still running here (the schedule question after a delete) finishes first.
  useEffect(() => {
    if (!gone || busy) return;
    // A refused change's message says why the screen goes; it stays up over the list.
    screen.messages.handOn();
    close();
  }, [gone, busy, close, screen.messages]);

  const remaining = remainingOf(event);

  const deleteLine = () =>
    run({
      confirm: () =>
        event.templateId === null
          ? confirmDelete(screen, kind.list.deleteTitle, texts.deleteMessage(event.eventName))
          : confirmDeleteRecurringOccurrence(screen, event.eventName, { amountsPhrase: kind.amountsPhrase }),
      change: () =>
        event.templateId === null
          ? dataSource.deleteInflowEvent(event.id)
          : deleteRecurringEventWithFollowUp(month, screen, event, dataSource, { noun: kind.noun }),
      close: 1,
      afterFailure: catchUp,
    });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: event.eventName,
      headerRight: () => (
        <View style={styles.actions}>
          <TooltipIconButton
            icon="pencil"
            disabled={busy}
            onPress={() => navigation.navigate('EditLine', params)}
            accessibilityLabel={texts.editLabel}
            tooltip={texts.editLabel}
          />
          <TooltipIconButton
            icon="trash-can-outline"
            disabled={busy}
            onPress={() => void deleteLine()}
            accessibilityLabel={texts.deleteLabel}
            tooltip={texts.deleteLabel}
          />
        </View>
      ),
    });
  });

  const save = async () => {
    const invalid = validatePositiveAmount(amount);
    const value = parseAmountInput(amount);
    const message =
      invalid ?? (exceedsInCents(value!, remaining) ? `Cannot exceed remaining ${formatCurrency(remaining)}` : null);
    setAmountError(message);
    if (message) return;
    await run({
      change: () => kind.data.record(dataSource, event, value!, date, memoOrNull(memo)),
      close: 1,
      afterFailure: catchUp,
    });
  };

  const choose = async () => {
    const limits = recordedDateLimits();
    // The chosen date never lies before the first limit; only a date after today is moved.
    const initial = Temporal.PlainDate.compare(date, limits.last) > 0 ? limits.last : date;
    const picked = await pickDate(screen.dialogs, { initial, ...limits });
    if (picked && isShown()) setDate(picked);
  };

  const removeAmount = (cashFlowId: number) =>
    run({
      confirm: () => confirmDelete(screen, 'Remove this amount?', texts.removeMessage),
      change: async () => {
        refill.current = true;
        await dataSource.deleteCashFlow(cashFlowId, event.id);
      },
      afterFailure: async () => {
        refill.current = false;
        await catchUp();
      },
    });

  const editAmount = (cashFlow: CashFlow) => {
    let edited: EditCashFlowResult | undefined;
    return run({
      confirm: async () => {
        edited = await showEditCashFlowDialog(screen, cashFlow, event, texts.editAmountTitle, texts.dateTitle);
        return edited !== undefined;
      },
      change: () => dataSource.updateCashFlow(cashFlow, event, edited!.amount, edited!.occurredOn, edited!.note),
      close: 1,
      afterFailure: catchUp,
    });
  };

  const flows = event.cashFlows;
  // Which amount a row's buttons act on, for a screen reader going from button to button.
  const amountNamed = (flow: CashFlow) =>
    `${formatCurrency(texts.shownAmount(flow.amount))} of ${formatShortDate(flow.occurredOn)}`;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text variant="titleMedium">{`${texts.soFarLabel}: ${formatCurrency(event.actualSoFar)}`}</Text>
      <Text variant="bodyLarge">{`Expected: ${formatCurrency(event.expectedAmount)}`}</Text>
      <Text style={[largeTextStyle, { color: texts.remainingColor }]}>{`Remaining: ${formatCurrency(remaining)}`}</Text>
      {texts.showStatus && <Text variant="bodySmall" style={styles.status}>{`Status: ${event.statusLabel}`}</Text>}
      {flows.length > 0 && (
        <View style={[styles.card, { backgroundColor: texts.cardTint, borderColor: texts.cardBorder }]}>
          <Text style={[largeTextStyle, styles.cardHeading, { color: texts.cardHeadingColor }]}>
            {texts.cardHeading}
          </Text>
          {flows.map((flow, index) => (
            <Fragment key={flow.id}>
              <View style={styles.entry}>
                <View style={styles.entryTexts}>
                  <Text variant="titleMedium">{formatCurrency(texts.shownAmount(flow.amount))}</Text>
                  <Text variant="bodySmall" style={styles.muted}>
                    {formatShortDate(flow.occurredOn) + (flow.note ? ` · ${flow.note}` : '')}
                  </Text>
                </View>
                <Button
                  compact
                  disabled={busy}
                  onPress={() => void editAmount(flow)}
                  accessibilityLabel={`Edit ${amountNamed(flow)}`}
                  style={styles.target}
                >
                  Edit
                </Button>
                <TooltipIconButton
                  icon="trash-can-outline"
                  iconColor={AppColors.removeIcon}
                  disabled={busy}
                  onPress={() => void removeAmount(flow.id)}
                  accessibilityLabel={`Remove ${amountNamed(flow)}`}
                  tooltip="Remove"
                />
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
          <SaveButton label={texts.saveLabel} saving={saving} disabled={busy} onPress={() => void save()} />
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
  body: { ...readableColumn, padding: 20, gap: 4 },
  actions: { flexDirection: 'row' },
  status: { color: AppColors.mutedText, marginTop: 4 },
  card: { marginTop: 24, borderRadius: 16, borderWidth: 1, padding: 16 },
  cardHeading: { marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  entryTexts: { flex: 1 },
  muted: { color: AppColors.mutedText },
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  form: { marginTop: 24, gap: 8 },
  nothing: { marginTop: 24 },
});
