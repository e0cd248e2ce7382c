/*
 * Shows the month named by the route's params, read-only. The read asks the data source for that
 * month's budget and, if there is one, its cards; the result then decides between an error, a
 * loading view and the cards. Pressing a card passes its kind and the same month on to the Lines
 * screen, and pulling down runs the same read again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routing/routes';
import { useDashboardWhenMonthMissing } from '../navigation/routing/use-dashboard-when-month-missing';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { readableColumn } from '../theme/sizes';
import { useOpenedIn } from '../navigation/screen-data/use-opened-in';
import { space } from '../theme/spacing';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { PastMonthNote } from '../widgets/past-month-note';
import { RefreshableScrollView } from '../widgets/refreshable-scroll-view';
import { MonthCards, readMonthCards } from './month-glance/month-cards';

type Props = NativeStackScreenProps<RootStackParamList, 'PastMonth'>;

/** A month that is over, at a glance as it was left: its two cards open its lists, to look at only. */
export function PastMonthScreen({ navigation, route }: Props) {
  const { month } = route.params;
  const insets = useSafeAreaInsets();
  const openedIn = useOpenedIn();
  const { data, error, reload } = useFreshRead(`month/${month}`, async (source) => {
    // The address's month, if the file holds it: nothing is made or generated for a past month.
    const budget = await source.openMonthBudget(month, openedIn);
    // A month without a budget passes through as it is, so no cards are read for it and the check
    // for null below can see it.
    return budget && { budget, cards: await readMonthCards(source, budget, true) };
  });
  // Called before the early returns because hooks must run in the same order on each render. Until
  // the screen is left, a null read falls to the loading view below.
  useDashboardWhenMonthMissing(data === null);

  if (error !== null) return <ErrorView text={error} />;
  if (!data) return <LoadingView />;
  return (
    <RefreshableScrollView
      onRefresh={() => void reload()}
      contentContainerStyle={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}
      testID="past-month-scroll"
    >
      <PastMonthNote />
      <View style={styles.gap} />
      <MonthCards cards={data.cards} onOpen={(kind) => navigation.navigate('Lines', { kind, month })} />
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  body: { ...readableColumn, paddingHorizontal: space.xl, paddingTop: space.lg },
  gap: { height: space.lg },
});
