/*
 * Draws the form that adds a line to the month in the route, for inflows or outflows alike: the
 * kind looked up from the route supplies the words and the create call. The month's budget is read
 * as the form opens, and the save takes its id from that read, or opens the month itself when the
 * read has given nothing. One openedIn value goes to the data source, the read and the ended-month
 * note, so that they judge the month alike.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { StateError } from '../data/errors';
import { InflowFrequency } from '../data/models/inflow-frequency';
import { lineKinds } from '../kinds/line-kind-table';
import { useScreenDataSource } from '../navigation/screen-data/data-source-context';
import { useOpenedIn } from '../navigation/screen-data/use-opened-in';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { useDashboardWhenMonthMissing } from '../navigation/routing/use-dashboard-when-month-missing';
import { useScreenChange } from '../navigation/screen-data/use-screen-change';

import { firstDayOfMonth } from '../utils/month-key';
import { MonthEndedNote } from '../widgets/past-month-note';
import { LineForm, type LineFormStart, type LineFormValues } from '../widgets/line-form';
import { LINE_FORM_WORDS } from '../kinds/screen-words';

/**
 * Keyed by storageValue, the key the form looks up for a recurring frequency; a one-off has no
 * entry and gets a null note instead. The plural is the noun plus "s", so "outflow" gives "Creates
 * outflows every two weeks", and a noun with an irregular plural would read wrongly.
 */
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
  const { busy, saving, run } = useScreenChange();
  const openedIn = useOpenedIn(route.params);
  const dataSource = useScreenDataSource(openedIn);
  const monthBudget = useFreshRead(`month/${month}`, (source) => source.openMonthBudget(month, openedIn), {
    afterChanges: false,
  });
  // Only null means that the month is missing. Undefined, as before the read has answered, must
  // not send the user away.
  useDashboardWhenMonthMissing(monthBudget.data === null);
  // Built once, by the state's initializer, so that later renders hand the form the same starting
  // values.
  const [start] = useState<LineFormStart>(() => ({
    name: '',
    amount: '',
    memo: '',
    date: firstDayOfMonth(month),
    frequency: InflowFrequency.monthly,
  }));
  const explanations = explanationsFor(kind.noun);

  const save = ({ name, amount, date, frequency, memo }: LineFormValues) =>
    void run({
      change: async () => {
        // The month is read as the form opens, so that a save is only the line's own transaction.
        const budget = monthBudget.data ?? (await dataSource.openMonthBudget(month, openedIn));
        // Without a budget there is no id to file the line under, so the change fails before
        // anything is created.
        if (!budget) throw new StateError('Monthly budget not found');
        await kind.data.create(dataSource, budget.id, name, amount, date, frequency, memo);
      },
      close: 1,
    });

  return (
    <LineForm
      start={start}
      namePlaceholder={kind.add.namePlaceholder}
      frequencies={InflowFrequency.values}
      frequencyNote={(frequency) => (frequency.isRecurring ? explanations[frequency.storageValue] : null)}
      dateTitle={(frequency) => (frequency.isRecurring ? LINE_FORM_WORDS.firstDate : LINE_FORM_WORDS.expectedDate)}
      month={start.date}
      saveLabel={(frequency) => (frequency.isRecurring ? LINE_FORM_WORDS.saveSchedule : kind.add.justOnceButton)}
      busy={busy}
      saving={saving}
      onSave={save}
      note={<MonthEndedNote month={month} openedIn={openedIn} />}
    />
  );
}
