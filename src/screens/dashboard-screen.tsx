import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import type { BudgetDataSource } from '../data/budget-data-source';
import type { InflowSummary } from '../data/models/inflow-summary';
import type { MonthlyBudget } from '../data/models/monthly-budget';
import type { OutflowSummary } from '../data/models/outflow-summary';
import { useDataSourceMaker } from '../navigation/data-source-context';
import type { RootStackParamList } from '../navigation/routes';
import { openForResult } from '../navigation/screen-results';
import { useStillShown } from '../navigation/use-still-shown';
import { AppColors } from '../theme/colors';
import { InflowsSummaryCard } from '../widgets/inflows-summary-card';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { OutflowsSummaryCard } from '../widgets/outflows-summary-card';
import { RefreshableScrollView } from '../widgets/refreshable-scroll-view';

const logo = require('../../assets/images/logo.png');
const LOGO_ASPECT = 1024 / 400;

/** My Month at a Glance: the current month's money in and out. */
export function DashboardScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const makeDataSource = useDataSourceMaker();
  const dataSource = useRef<BudgetDataSource | null>(null);
  const isShown = useStillShown();
  const { width } = useWindowDimensions();

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [budget, setBudget] = useState<MonthlyBudget | null>(null);
  const [inflows, setInflows] = useState<InflowSummary | null>(null);
  const [outflows, setOutflows] = useState<OutflowSummary | null>(null);

  const source = useCallback(() => (dataSource.current ??= makeDataSource()), [makeDataSource]);

  const load = useCallback(async () => {
    if (!isShown()) return;
    setLoading(true);
    setError(null);
    try {
      const month = await source().ensureCurrentMonthBudget();
      const inflowSummary = await source().getInflowSummary(month);
      const outflowSummary = await source().getOutflowSummary(month);
      if (!isShown()) return;
      setBudget(month);
      setInflows(inflowSummary);
      setOutflows(outflowSummary);
    } catch (e) {
      if (!isShown()) return;
      setError(String(e));
    }
    setLoading(false);
  }, [isShown, source]);

  useEffect(() => {
    // The first load starts as the screen is shown; its flags are the screen's own state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const openList = async (route: 'Inflows' | 'Outflows') => {
    if (!budget) return;
    const changed = await openForResult<boolean, typeof route>(navigation, route, { budget, dataSource: source() });
    if (changed === true && isShown()) await load();
  };

  if (loading) return <LoadingView />;
  if (error !== null) return <ErrorView text={error} />;
  return (
    <RefreshableScrollView onRefresh={() => void load()} testID="dashboard-scroll">
      <Image
        source={logo}
        accessibilityLabel="Tallowby logo"
        accessibilityRole="image"
        style={{ width, height: width / LOGO_ASPECT }}
        resizeMode="cover"
      />
      <View style={styles.body}>
        <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
          My Month at a Glance
        </Text>
        <Text variant="titleMedium" style={styles.month}>
          {budget?.displayMonth ?? ''}
        </Text>
        {inflows && <InflowsSummaryCard summary={inflows} onTap={() => void openList('Inflows')} />}
        <View style={styles.gap} />
        {outflows && <OutflowsSummaryCard summary={outflows} onTap={() => void openList('Outflows')} />}
      </View>
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { fontWeight: 'bold', marginTop: 16 },
  month: { color: AppColors.mutedText, marginTop: 4, marginBottom: 16 },
  gap: { height: 12 },
});
