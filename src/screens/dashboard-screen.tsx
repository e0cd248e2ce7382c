import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment, useCallback, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BudgetDataSource } from '../data/budget-data-source';
import type { KindTotals } from '../data/models/month-totals';
import type { CardFigures, LineKind, LineKindName } from '../kinds/line-kind';
import { LINE_KIND_NAMES, lineKinds } from '../kinds/line-kinds';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { AppColors } from '../theme/colors';
import { READABLE_WIDTH, readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { currentMonthKey } from '../utils/clock';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { NewReleaseNotice } from '../widgets/new-release-notice';
import { RefreshableScrollView } from '../widgets/refreshable-scroll-view';
import { SummaryCard } from '../widgets/summary-card';

const logo = require('../../assets/images/logo.png');
const LOGO_ASPECT = 1024 / 400;

async function readMonth(dataSource: BudgetDataSource, monthKey: string) {
  const budget = await dataSource.ensureMonthBudget(monthKey);
  const totals = await dataSource.getMonthTotals(budget);
  const kinds = LINE_KIND_NAMES.map((name) => ({ name, figures: cardFigures(lineKinds[name], totals[name]) }));
  return { budget, kinds };
}

function cardFigures(kind: LineKind, totals: KindTotals): CardFigures {
  return {
    soFarCents: totals.soFarCents,
    expectedCents: totals.expectedCents,
    percentLine: kind.card.percentLine(totals.percentage),
    countLine: kind.card.countLine(totals.complete, totals.lines),
  };
}

/** My Month at a Glance: the current month's money in and out. */
export function DashboardScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The banner keeps its phone proportions on a wide window.
  const bannerWidth = Math.min(useWindowDimensions().width, READABLE_WIDTH);
  const insets = useSafeAreaInsets();
  // The clock is read here and nowhere below: every screen opened from here works on this month.
  const [month, setMonth] = useState(currentMonthKey);
  const { data, error, loading, reload } = useFreshRead(month, (dataSource) => readMonth(dataSource, month));

  // Shown again after midnight at a month's end, the dashboard moves on to the new month.
  useFocusEffect(useCallback(() => setMonth(currentMonthKey()), []));

  const refresh = () => {
    const now = currentMonthKey();
    if (now === month) void reload();
    else setMonth(now);
  };

  const openList = (kind: LineKindName) => navigation.navigate('Lines', { kind, month: data!.budget.yearMonth });

  if (error !== null) return <ErrorView text={error} />;
  if (loading || !data) return <LoadingView />;
  return (
    <View style={styles.fill}>
      <RefreshableScrollView onRefresh={refresh} contentContainerStyle={readableColumn} testID="dashboard-scroll">
        <Image
          source={logo}
          accessibilityLabel="Tallowby logo"
          accessibilityRole="image"
          style={{ width: bannerWidth, height: bannerWidth / LOGO_ASPECT }}
          resizeMode="cover"
        />
        <View style={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}>
          <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
            My Month at a Glance
          </Text>
          <Text variant="titleMedium" style={styles.month}>
            {data.budget.displayMonth}
          </Text>
          {data.kinds.map((kind, index) => (
            <Fragment key={kind.name}>
              {index > 0 && <View style={styles.gap} />}
              <SummaryCard look={lineKinds[kind.name].card} figures={kind.figures} onTap={() => openList(kind.name)} />
            </Fragment>
          ))}
        </View>
      </RefreshableScrollView>
      {/* Here, where nothing is being typed or saved, a new release may be offered. */}
      <NewReleaseNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: space.xl },
  heading: { fontWeight: 'bold', marginTop: space.lg },
  month: { color: AppColors.mutedText, marginTop: space.xs, marginBottom: space.lg },
  gap: { height: 12 },
});
