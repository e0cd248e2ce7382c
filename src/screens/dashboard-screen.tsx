import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BudgetDataSource } from '../data/budget-data-source';
import { displayMonthOf } from '../data/models/monthly-budget';
import type { MonthGlance } from '../data/models/screen-reads';
import type { LineKindName } from '../kinds/line-kind-shape';
import { useScreenContext } from '../navigation/overlays/screen-context';
import { loadLaterScreens, prepareLaterScreens } from './later-screens-loader';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useCurrentMonth } from '../navigation/screen-data/use-current-month';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { AppColors } from '../theme/colors';
import { MIN_TOUCH_TARGET, READABLE_WIDTH, readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { currentMonthKey } from '../utils/clock';
import { BannerImage } from '../widgets/banner-image';
import { takeEarlyTap } from './month-glance/early-tap';
import { ErrorView } from '../widgets/load-states';
import { NewReleaseNotice } from '../widgets/new-release-notice';
import { RefreshableScrollView } from '../widgets/refreshable-scroll-view';
import { CardOutlines, MonthCards } from './month-glance/month-cards';
import { monthCards } from '../kinds/card-words';
import { ABOUT_WORDS, DASHBOARD_WORDS, YOUR_MONTHS_WORDS } from '../kinds/screen-words';

const logo = require('../../assets/images/logo.png');
const LOGO_ASPECT = 1024 / 400;

function shownMonth({ budget, totals, pastMonths }: MonthGlance) {
  return { budget, cards: monthCards(totals, false), pastMonths };
}

const readMonth = async (dataSource: BudgetDataSource, monthKey: string) =>
  shownMonth(await dataSource.getMonthGlance(monthKey));

/** The month the web's worker read before the page's code ran: the first draw shows its figures at once. */
function heldMonth(dataSource: BudgetDataSource, monthKey: string) {
  const glance = dataSource.keptAnswer?.('getMonthGlance', monthKey);
  return glance && shownMonth(glance);
}

/** My Month at a Glance: the current month's money in and out. */
export function DashboardScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The banner keeps its phone proportions on a wide window.
  const bannerWidth = Math.min(useWindowDimensions().width, READABLE_WIDTH);
  const insets = useSafeAreaInsets();
  const screen = useScreenContext();
  // The clock is read here and nowhere below: every screen opened from here works on this month.
  // When the month turns with the dashboard open (at midnight, or as the app comes back to the
  // front), it moves on to the new month, which is read and generated as at a fresh start.
  const [month, lookAgain] = useCurrentMonth();
  const { data, error, loading, reload } = useFreshRead(month, (dataSource) => readMonth(dataSource, month), {
    first: (dataSource) => heldMonth(dataSource, month),
  });

  // Shown again after midnight at a month's end, the dashboard moves on to the new month.
  useFocusEffect(lookAgain);

  const refresh = () => {
    if (currentMonthKey() === month) void reload();
    else lookAgain();
  };

  const openList = (kind: LineKindName) => navigation.navigate('Lines', { kind, month: data!.budget.yearMonth });
  const lookBack = async () => {
    // The dialog comes with the later screens' code: the dashboard's first view does without it.
    const later = await loadLaterScreens().catch(() => null);
    if (!later) {
      if (screen.isShown()) screen.messages.show(DASHBOARD_WORDS.previousMonthsMissing);
      return;
    }
    const month = await later.choosePastMonth(screen, data!.pastMonths);
    if (month !== undefined && screen.isShown()) navigation.navigate('PastMonth', { month });
  };

  const shown = loading ? null : data;
  // Once the figures are up, the code of what they open comes, ready for the first tap.
  const figuresUp = shown != null;
  useEffect(() => {
    if (figuresUp) prepareLaterScreens();
  }, [figuresUp]);
  // A tap on a card of the painted frame, made before the app had taken over, is carried out now, once.
  const cards = shown?.cards;
  // The list's code comes first, so that the list is drawn in one go. Drawn from the worker's first
  // answer, the figures may be up in the navigation's first commit, whose link to the browser's
  // history an effect of its own makes: the list is opened after it.
  useEffect(() => {
    if (!cards) return;
    const tapped = takeEarlyTap();
    const kind = tapped === undefined ? undefined : cards[tapped]?.name;
    if (kind === undefined) return;
    void loadLaterScreens()
      .catch(() => undefined)
      .then(() => navigation.navigate('Lines', { kind, month }));
  }, [cards, navigation, month]);

  if (error !== null) return <ErrorView text={error} />;
  return (
    <View style={styles.fill}>
      <RefreshableScrollView onRefresh={refresh} contentContainerStyle={readableColumn} testID="dashboard-scroll">
        <BannerImage
          source={logo}
          label={DASHBOARD_WORDS.logo}
          width={bannerWidth}
          height={bannerWidth / LOGO_ASPECT}
        />
        <View style={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}>
          <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
            {DASHBOARD_WORDS.heading}
          </Text>
          <View style={styles.monthRow}>
            {/* The month is known before its figures are read: the frame shows it while they load. */}
            <Text variant="titleMedium" style={styles.month}>
              {shown?.budget.displayMonth ?? displayMonthOf(month)}
            </Text>
            {shown && shown.pastMonths.length > 0 && (
              <View style={styles.lookBacks}>
                <Button onPress={() => navigation.navigate('YourMonths')} style={styles.lookBack}>
                  {YOUR_MONTHS_WORDS.title}
                </Button>
                <Button
                  icon="history"
                  onPress={() => void lookBack()}
                  style={styles.lookBack}
                  accessibilityLabel={DASHBOARD_WORDS.previousMonths}
                >
                  {DASHBOARD_WORDS.previousMonths}
                </Button>
              </View>
            )}
          </View>
          {shown ? <MonthCards cards={shown.cards} onOpen={openList} /> : <CardOutlines />}
          {/* At the foot, out of the way: what the app is, who publishes it, its policy and licences. */}
          <Button onPress={() => navigation.navigate('About')} style={styles.about}>
            {ABOUT_WORDS.title}
          </Button>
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
  // The month's name and the way back to earlier months share a line while both fit.
  // As tall as the button, the month's name centred in it, whether or not the button is there:
  // neither the name nor the cards below move when it comes.
  monthRow: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-between',
    columnGap: space.sm,
    marginTop: space.xs,
    marginBottom: space.lg,
  },
  month: { color: AppColors.mutedText },
  lookBacks: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.xs },
  lookBack: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  about: { alignSelf: 'center', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', marginTop: space.xl },
});
