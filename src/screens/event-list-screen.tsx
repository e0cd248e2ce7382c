import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LineOverview } from '../data/models/line-overview';
import { lineKinds } from '../kinds/line-kind-table';
import { useScreenDataSource } from '../navigation/screen-data/data-source-context';
import { useOpenedIn } from '../navigation/screen-data/use-opened-in';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { useDashboardWhenMonthMissing } from '../navigation/routing/use-dashboard-when-month-missing';
import { useScreenChange } from '../navigation/screen-data/use-screen-change';
import { AppColors } from '../theme/colors';
import { FAB_CLEARANCE, LIST_LINE_GAP, columnInset, readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { isPastMonth } from '../utils/clock';
import { InflowEventTile } from '../widgets/inflow-event-tile';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { deleteLineSteps } from '../widgets/delete-line-flow';
import { MonthEndedNote, PastMonthNote } from '../widgets/past-month-note';
import { RefreshableScrollView } from '../widgets/refreshable-scroll-view';
import { SwipeToDelete } from '../widgets/swipe-to-delete';
import { LIST_WORDS } from '../kinds/screen-words';

type Props = NativeStackScreenProps<RootStackParamList, 'Lines'>;

// A phone shows about nine lines; the first render draws a few more, and the
// list keeps two screens' worth drawn on either side of the one in view.
const LINES_AT_FIRST = 14;
const SCREENS_DRAWN = 5;
// About five screens of lines: what is drawn at first, with room to scroll before the next read.
const LINES_A_READ = 60;
const lineKey = (event: LineOverview) => String(event.id);

/** One month's lines of one kind: add, open, swipe to delete; a past month's only to open. */
export function EventListScreen({ navigation, route }: Props) {
  const { kind: kindName, month } = route.params;
  const kind = lineKinds[kindName];
  const screen = useScreenContext();
  const { run } = useScreenChange();
  const insets = useSafeAreaInsets();
  const fabInset = columnInset(useWindowDimensions().width);
  // A month that was over when the list opened is looked at, never changed: no add button, no swipe.
  const openedIn = useOpenedIn(route.params);
  const dataSource = useScreenDataSource(openedIn);
  const past = isPastMonth(month, openedIn);

  // The list reads the lines it shows and a few screens more, and more as it is scrolled:
  // a month of thousands of lines opens, and saves, as one of a hundred does.
  const [count, setCount] = useState(LINES_A_READ);
  const { data, error, loading, reload } = useFreshRead(`${kindName}/${month}/${count}`, (source) =>
    kind.data.openList(source, month, openedIn, count),
  );
  const readMore = () => {
    if (data?.more && data.lines.length >= count) setCount(count + LINES_A_READ);
  };
  useDashboardWhenMonthMissing(data === null);

  const confirmDeleteLine = (event: LineOverview): Promise<boolean> =>
    run({
      ...deleteLineSteps({ screen, dataSource, kind, budget: data!.budget }, event, kind.list.deleteMessage),
      afterFailure: async () => void (await reload()),
    });

  let body;
  if (error !== null) body = <ErrorView text={error} />;
  else if (loading || !data) body = <LoadingView />;
  else {
    const { budget, lines } = data;
    body = (
      // Only the lines in view and a screen or two around them are drawn: a month of
      // thousands of lines opens and redraws as one of a hundred does.
      <FlatList
        data={lines}
        keyExtractor={lineKey}
        initialNumToRender={LINES_AT_FIRST}
        windowSize={SCREENS_DRAWN}
        onEndReached={readMore}
        onEndReachedThreshold={SCREENS_DRAWN / 2}
        renderScrollComponent={(props) => (
          <RefreshableScrollView {...props} onRefresh={() => void reload()} testID="list-scroll" />
        )}
        contentContainerStyle={[styles.list, past && styles.pastList]}
        ListHeaderComponent={
          <>
            <Text variant="titleMedium" style={styles.muted}>
              {budget.displayMonth}
            </Text>
            {past ? (
              <View style={styles.note}>
                <PastMonthNote />
              </View>
            ) : (
              <MonthEndedNote month={month} openedIn={openedIn} style={styles.ended} />
            )}
            {!past && lines.length > 0 && (
              <Text variant="bodySmall" style={[styles.muted, styles.hint]}>
                {LIST_WORDS.swipeHint}
              </Text>
            )}
            <View style={styles.gap} />
          </>
        }
        ListEmptyComponent={
          <Text variant="bodyLarge" style={styles.empty}>
            {past ? kind.list.pastEmptyText : kind.list.emptyText}
          </Text>
        }
        renderItem={({ item: event }) => {
          const open = () => navigation.navigate('LineDetail', { kind: kindName, month, eventId: event.id, openedIn });
          if (past) {
            return (
              <View style={styles.pastLine}>
                <InflowEventTile event={event} amountColor={kind.list.amountColor} onTap={open} />
              </View>
            );
          }
          return (
            <SwipeToDelete label={event.eventName} confirmDismiss={() => confirmDeleteLine(event)} onTap={open}>
              {(line) => <InflowEventTile event={event} amountColor={kind.list.amountColor} {...line} />}
            </SwipeToDelete>
          );
        }}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {body}
      {!past && (
        <FAB
          icon="plus"
          label={kind.list.addLabel}
          onPress={() => navigation.navigate('AddLine', { kind: kindName, month, openedIn })}
          // Clear of the home indicator and of a notch held sideways; on a wide window, at the
          // edge of the column it adds to rather than in the window's far corner.
          style={[styles.fab, { bottom: space.lg + insets.bottom, right: space.lg + Math.max(insets.right, fabInset) }]}
          accessibilityLabel={kind.list.addLabel}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { ...readableColumn, paddingHorizontal: space.xl, paddingTop: space.lg, paddingBottom: FAB_CLEARANCE },
  muted: { color: AppColors.mutedText },
  hint: { marginTop: space.xs },
  note: { marginTop: space.md },
  pastList: { paddingBottom: space.xxl },
  gap: { height: space.lg },
  ended: { marginTop: space.sm },
  pastLine: { marginBottom: LIST_LINE_GAP },
  empty: { textAlign: 'center', marginTop: space.xxl },
  fab: { position: 'absolute' },
});
