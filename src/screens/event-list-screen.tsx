import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import type { BudgetDataSource } from '../data/budget-data-source';
import type { BudgetEvent } from '../data/models/event';
import type { MonthlyBudget } from '../data/models/monthly-budget';
import { useDataSourceMaker } from '../navigation/data-source-context';
import type { RootStackParamList } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen-context';
import { openForResult, useScreenResult } from '../navigation/screen-results';
import { AppColors } from '../theme/colors';
import { BackArrowButton } from '../widgets/back-arrow-button';
import { confirmDelete, confirmDeleteRecurringOccurrence } from '../widgets/confirm-delete-dialog';
import { InflowEventTile } from '../widgets/inflow-event-tile';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { deleteRecurringEventWithFollowUp } from '../widgets/recurring-inflow-delete-flow';
import { RefreshableScrollView } from '../widgets/refreshable-scroll-view';
import { SwipeToDelete } from '../widgets/swipe-to-delete';

/** What tells the inflows list from the outflows list. */
export interface EventListTexts {
  title: string;
  subtitle: string;
  emptyText: string;
  addLabel: string;
  addRoute: 'AddInflow' | 'AddOutflow';
  detailRoute: 'RecordInflowPayment' | 'RecordOutflowSpent';
  amountColor?: string;
  deleteTitle: string;
  deleteMessage: (eventName: string) => string;
  amountsPhrase?: string;
  noun?: string;
  /** The outflows list draws its own back arrow; the inflows list keeps the standard one. */
  ownBackButton: boolean;
  loadEvents: (dataSource: BudgetDataSource, budget: MonthlyBudget) => Promise<readonly BudgetEvent[]>;
}

interface Props {
  budget: MonthlyBudget;
  dataSource?: BudgetDataSource;
  texts: EventListTexts;
}

/** One month's lines of one kind: add, open, swipe to delete; closes with whether anything changed. */
export function EventListScreen({ budget, dataSource, texts }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const makeDataSource = useDataSourceMaker();
  const ownDataSource = useRef<BudgetDataSource | null>(null);
  const screen = useScreenContext();
  const { isShown } = screen;

  const [events, setEvents] = useState<readonly BudgetEvent[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const changed = useRef(false);

  const repository = useCallback(
    () => dataSource ?? (ownDataSource.current ??= makeDataSource()),
    [dataSource, makeDataSource],
  );

  const { close } = useScreenResult<boolean>(() => changed.current);
  const popWithResult = useCallback(() => close(changed.current), [close]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <View>
          <Text variant="titleLarge">{texts.title}</Text>
          <Text variant="bodySmall" style={styles.muted}>
            {texts.subtitle}
          </Text>
        </View>
      ),
      headerLeft: texts.ownBackButton ? () => <BackArrowButton onPress={popWithResult} /> : undefined,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, popWithResult, texts]);

  const load = useCallback(async () => {
    if (!isShown()) return;
    setLoading(true);
    setError(null);
    try {
      const loaded = await texts.loadEvents(repository(), budget);
      if (!isShown()) return;
      setEvents(loaded);
    } catch (e) {
      if (!isShown()) return;
      setError(String(e));
    }
    setLoading(false);
  }, [budget, isShown, repository, texts]);

  useEffect(() => {
    // The first load starts as the screen is shown; its flags are the screen's own state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const openAdd = async () => {
    const result = await openForResult<boolean, typeof texts.addRoute>(navigation, texts.addRoute, {
      monthlyBudgetId: budget.id,
      dataSource: repository(),
    });
    if (result === true) {
      changed.current = true;
      await load();
    }
  };

  const openDetail = async (event: BudgetEvent) => {
    const result = await openForResult<boolean, typeof texts.detailRoute>(navigation, texts.detailRoute, {
      event,
      dataSource: repository(),
    });
    if (result === true && isShown()) {
      changed.current = true;
      await load();
    }
  };

  const confirmDeleteLine = async (event: BudgetEvent): Promise<boolean> => {
    try {
      if (event.templateId === null) {
        if (!(await confirmDelete(screen, texts.deleteTitle, texts.deleteMessage(event.eventName)))) return false;
        await repository().deleteInflowEvent(event.id);
      } else {
        const confirmed = await confirmDeleteRecurringOccurrence(screen, event.eventName, {
          amountsPhrase: texts.amountsPhrase,
        });
        if (!confirmed || !isShown()) return false;
        await deleteRecurringEventWithFollowUp(budget, screen, event, repository(), { noun: texts.noun });
      }
      changed.current = true;
      if (!isShown()) return true;
      await load();
      return true;
    } catch (e) {
      if (!isShown()) return false;
      await load();
      if (isShown()) screen.messages.show(String(e));
      return false;
    }
  };

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null) body = <ErrorView text={error} />;
  else {
    const lines = events ?? [];
    body = (
      <RefreshableScrollView onRefresh={() => void load()} contentContainerStyle={styles.list} testID="list-scroll">
        <Text variant="titleMedium" style={styles.muted}>
          {budget.displayMonth}
        </Text>
        {lines.length > 0 && (
          <Text variant="bodySmall" style={[styles.muted, styles.hint]}>
            Swipe left on a line to delete
          </Text>
        )}
        <View style={styles.gap} />
        {lines.length === 0 ? (
          <Text variant="bodyLarge" style={styles.empty}>
            {texts.emptyText}
          </Text>
        ) : (
          lines.map((event) => (
            <SwipeToDelete key={event.id} label={event.eventName} confirmDismiss={() => confirmDeleteLine(event)}>
              <InflowEventTile event={event} onTap={() => void openDetail(event)} amountColor={texts.amountColor} />
            </SwipeToDelete>
          ))
        )}
      </RefreshableScrollView>
    );
  }

  return (
    <View style={styles.fill}>
      {body}
      <FAB
        icon="plus"
        label={texts.addLabel}
        onPress={() => void openAdd()}
        style={styles.fab}
        accessibilityLabel={texts.addLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 88 },
  muted: { color: AppColors.mutedText },
  hint: { marginTop: 4 },
  gap: { height: 16 },
  empty: { textAlign: 'center', marginTop: 24 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
