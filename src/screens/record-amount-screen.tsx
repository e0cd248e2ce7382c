import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CashFlow } from '../data/models/cash-flow';
import type { BudgetEvent } from '../data/models/event';
import { MonthlyBudget } from '../data/models/monthly-budget';
import type { LineKind } from '../kinds/line-kind-shape';
import { lineKinds } from '../kinds/line-kind-table';
import { useScreenDataSource } from '../navigation/screen-data/data-source-context';
import { useOpenedIn } from '../navigation/screen-data/use-opened-in';
import type { LineParams, RootStackParamList } from '../navigation/routing/routes';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { useCloseScreen } from '../navigation/routing/use-close-screen';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { useScreenChange } from '../navigation/screen-data/use-screen-change';
import { readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { isPastMonth } from '../utils/clock';
import { remainsInCents } from '../utils/money';
import { confirmDelete } from '../widgets/confirm-delete-dialog';
import { deleteLineSteps } from '../widgets/delete-line-flow';
import { showEditCashFlowDialog, type EditCashFlowResult } from '../widgets/edit-cash-flow-dialog';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { MonthEndedNote, PastMonthNote } from '../widgets/past-month-note';
import { LineFigures } from './line-detail/line-figures';
import { NewAmountForm, prefill, remainingOf, type NewAmount } from './line-detail/new-amount-form';
import { RecordedAmounts } from './line-detail/recorded-amounts';
import { useLineActions } from './line-detail/use-line-actions';
import { useScrollStop } from '../widgets/use-scroll-stop';
import { DETAIL_WORDS } from '../kinds/screen-words';

type Props = NativeStackScreenProps<RootStackParamList, 'LineDetail'>;

/** The detail screen of one line: what has come in or gone out, and room to record more. */
export function RecordAmountScreen({ route }: Props) {
  const { kind: kindName, month: monthKey, eventId } = route.params;
  const kind = lineKinds[kindName];
  const close = useCloseScreen();
  const openedIn = useOpenedIn(route.params);
  const { data, error, reload } = useFreshRead(`${kindName}/${eventId}`, async (dataSource) => {
    const reading = await kind.data.readLine(dataSource, eventId);
    if (reading === null) return null;
    // The line's own month, which need not be the one the clock stands in now.
    const { event, month } = reading;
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
      past={isPastMonth(shown.month.yearMonth, openedIn)}
      openedIn={openedIn}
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
  /** The line's month is over: what it holds is shown, and nothing can be recorded, edited or removed. */
  past: boolean;
  /** The month that was the current one when the screen opened. */
  openedIn: string;
  /** The line is no longer in the file. */
  gone: boolean;
  /** Reads the line again after a refused change, which may mean it changed elsewhere. */
  catchUp: () => Promise<void>;
  close: () => void;
}

function RecordAmountForm({ kind, params, event, month, past, openedIn, gone, catchUp, close }: FormProps) {
  const texts = kind.detail;
  const dataSource = useScreenDataSource(openedIn);
  const screen = useScreenContext();
  const { busy, saving, run } = useScreenChange();
  const [amount, setAmount] = useState(() => prefill(event));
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

  const deleteLine = () =>
    void run({
      ...deleteLineSteps({ screen, dataSource, kind, budget: month }, event, texts.deleteMessage),
      close: 1,
      afterFailure: catchUp,
    });
  useLineActions({ texts, title: event.eventName, params, openedIn, busy, onDelete: past ? undefined : deleteLine });

  const record = ({ amount: value, occurredOn, note }: NewAmount) =>
    void run({
      change: () => kind.data.record(dataSource, event, value, occurredOn, note),
      close: 1,
      afterFailure: catchUp,
    });

  const removeAmount = (flow: CashFlow) =>
    void run({
      confirm: () => confirmDelete(screen, DETAIL_WORDS.removeAmountTitle, texts.removeMessage),
      change: async () => {
        refill.current = true;
        await dataSource.deleteCashFlow(flow.id, event.id);
      },
      afterFailure: async () => {
        refill.current = false;
        await catchUp();
      },
    });

  const editAmount = (flow: CashFlow) => {
    let edited: EditCashFlowResult | undefined;
    void run({
      confirm: async () => {
        edited = await showEditCashFlowDialog(screen, flow, event, texts.editAmountTitle, texts.dateTitle);
        return edited !== undefined;
      },
      change: () => dataSource.updateCashFlow(flow, event, edited!.amount, edited!.occurredOn, edited!.note),
      close: 1,
      afterFailure: catchUp,
    });
  };

  const remaining = remainingOf(event);
  const flows = event.cashFlows;
  const scrollStop = useScrollStop(event.eventName);
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      // A past line has nothing to press: the keyboard stops on its text to scroll it.
      {...(past ? scrollStop : undefined)}
    >
      {past ? (
        <View style={styles.note}>
          <PastMonthNote />
        </View>
      ) : (
        <MonthEndedNote month={month.yearMonth} openedIn={openedIn} style={styles.note} />
      )}
      <LineFigures texts={texts} event={event} remaining={remaining} />
      <RecordedAmounts
        texts={texts}
        flows={flows}
        busy={busy}
        actions={past ? undefined : { onEdit: editAmount, onRemove: removeAmount }}
      />
      {past ? (
        flows.length === 0 && (
          <Text variant="bodyLarge" style={styles.nothing}>
            {texts.pastNothingText}
          </Text>
        )
      ) : remainsInCents(remaining) ? (
        <NewAmountForm
          texts={texts}
          event={event}
          busy={busy}
          saving={saving}
          amount={amount}
          onAmountChange={setAmount}
          onSave={record}
        />
      ) : (
        flows.length === 0 && (
          <Text variant="bodyLarge" style={styles.nothing}>
            {DETAIL_WORDS.nothingRemaining}
          </Text>
        )
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { ...readableColumn, padding: space.xl, gap: space.xs },
  nothing: { marginTop: space.xxl },
  note: { marginBottom: space.md },
});
