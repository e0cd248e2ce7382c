import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';

import type { BudgetEvent } from '../data/models/event';
import { InflowFrequency } from '../data/models/inflow-frequency';
import type { LineKind } from '../kinds/line-kind-shape';
import { lineKinds } from '../kinds/line-kind-table';
import { useScreenDataSource } from '../navigation/screen-data/data-source-context';
import { useOpenedIn } from '../navigation/screen-data/use-opened-in';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { useScreenMessages } from '../navigation/overlays/message-host';
import { useCloseScreen } from '../navigation/routing/use-close-screen';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { useScreenChange } from '../navigation/screen-data/use-screen-change';
import { isPastMonth } from '../utils/clock';
import { formatAmountInput } from '../utils/formatters';
import { EditInflowScope, showEditInflowScopeDialog } from '../widgets/edit-inflow-scope-dialog';
import { LineForm, type LineFormStart, type LineFormValues } from '../widgets/line-form';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { MonthEndedNote } from '../widgets/past-month-note';
import { LINE_FORM_WORDS } from '../kinds/screen-words';

type Props = NativeStackScreenProps<RootStackParamList, 'EditLine'>;

/** Changes a line, and for a recurring one, optionally its schedule and every later line. */
export function EditEventScreen({ route }: Props) {
  const { kind: kindName, eventId, month: monthKey } = route.params;
  const kind = lineKinds[kindName];
  const close = useCloseScreen();
  // As the list and the detail do, the form judges its month by the one it opened in: left open
  // over a month's end, it goes on with the month it was opened for.
  const openedIn = useOpenedIn(route.params);
  const { data, error } = useFreshRead(`${kindName}/${eventId}`, async (dataSource) => {
    const reading = await kind.data.readLine(dataSource, eventId);
    if (reading === null) return null;
    // A line of a month that is over is only looked at: there is nothing here to edit.
    const { event, month, schedule } = reading;
    if (month && isPastMonth(month.yearMonth, openedIn)) return null;
    return { event, frequency: schedule?.frequency ?? InflowFrequency.monthly };
  });

  const messages = useScreenMessages();
  // A line deleted meanwhile (or of a past month) has nothing left to edit; a refused save's message says so over the screen below.
  useEffect(() => {
    if (data !== null) return;
    messages.handOn();
    close();
  }, [data, close, messages]);

  if (error !== null) return <ErrorView text={error} />;
  if (!data) return <LoadingView />;
  return (
    <EditEventForm
      kind={kind}
      event={data.event}
      initialFrequency={data.frequency}
      openedIn={openedIn}
      note={<MonthEndedNote month={monthKey} openedIn={openedIn} />}
    />
  );
}

interface FormProps {
  kind: LineKind;
  event: BudgetEvent;
  initialFrequency: InflowFrequency;
  openedIn: string;
  note: ReactNode;
}

function EditEventForm({ kind, event, initialFrequency, openedIn, note }: FormProps) {
  const dataSource = useScreenDataSource(openedIn);
  const screen = useScreenContext();
  const { busy, saving, run } = useScreenChange();
  const isRecurring = event.templateId !== null;
  const [start] = useState<LineFormStart>(() => ({
    name: event.eventName,
    amount: formatAmountInput(event.expectedAmount),
    memo: event.description ?? '',
    date: event.expectedOn,
    frequency: initialFrequency,
  }));

  const save = ({ name, amount, date, frequency, memo }: LineFormValues) => {
    let scope = EditInflowScope.thisOccurrence;
    void run({
      // A recurring line first asks how far the change reaches, warning of the amounts it would delete.
      confirm: async () => {
        if (!isRecurring) return true;
        const affected = await dataSource.countCashFlowsAffectedByThisAndFuture(event, date);
        if (!screen.isShown()) return false;
        const chosen = await showEditInflowScopeDialog(
          screen,
          affected,
          name,
          kind.amountsPhraseSingular,
          kind.amountsPhrase,
        );
        if (chosen === undefined) return false;
        scope = chosen;
        return true;
      },
      change: () =>
        scope === EditInflowScope.thisOccurrence
          ? dataSource.updateInflowThisEventOnly(event, name, amount, date, memo)
          : dataSource.updateInflowThisAndFuture(event, name, amount, date, frequency, memo),
      // The detail screen below closes too, back to the list that shows the change.
      close: 2,
    });
  };

  return (
    <LineForm
      start={start}
      namePlaceholder={kind.add.namePlaceholder}
      frequencies={isRecurring ? InflowFrequency.recurringValues : null}
      frequencyNote={() => LINE_FORM_WORDS.frequencyNote}
      dateTitle={() => LINE_FORM_WORDS.expectedDate}
      month={event.expectedOn}
      saveLabel={() => (isRecurring ? LINE_FORM_WORDS.continue : LINE_FORM_WORDS.saveChanges)}
      busy={busy}
      saving={saving}
      onSave={save}
      note={note}
    />
  );
}
