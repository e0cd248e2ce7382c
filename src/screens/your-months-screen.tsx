import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MonthFigures } from '../data/models/screen-reads';
import { lineKinds } from '../kinds/line-kind-table';
import { YOUR_MONTHS_WORDS } from '../kinds/screen-words';
import type { RootStackParamList } from '../navigation/routing/routes';
import { useFreshRead } from '../navigation/screen-data/use-fresh-read';
import { AppColors } from '../theme/colors';
import { LIST_LINE_GAP, MIN_TOUCH_TARGET, readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { currentMonthKey } from '../utils/clock';
import { formatCents, formatWholeDollars, shortMonthOf } from '../utils/formatters';
import { ErrorView, LoadingView } from '../widgets/load-states';
import { WordGap } from '../widgets/word-gap';
import { chartScale, heightShare, type ChartScale } from './your-months/chart-scale';

type Props = NativeStackScreenProps<RootStackParamList, 'YourMonths'>;

/** How tall the bars may grow, in points; the words under them take the room they need. */
const PLOT_HEIGHT = 180;
const BAR_WIDTH = 10;
const WIDEST_GROUP = 56;
const NARROWEST_GROUP = 32;
const AXIS_LABEL_HEIGHT = 16;

const INFLOW = lineKinds.inflow.card.barColor;
const OUTFLOW = lineKinds.outflow.card.barColor;

/** A month as one element is read: its name and its four figures in words. */
function monthName({ budget, totals }: MonthFigures, running: boolean): string {
  return YOUR_MONTHS_WORDS.monthName(
    budget.displayMonth,
    formatCents(totals.inflow.soFarCents),
    formatCents(totals.inflow.expectedCents),
    formatCents(totals.outflow.soFarCents),
    formatCents(totals.outflow.expectedCents),
    running,
  );
}

/** A month as one element: a tap or Enter opens it, and its name says its figures. */
function MonthButton({
  month,
  running,
  onOpen,
  style,
  children,
}: {
  month: MonthFigures;
  running: boolean;
  onOpen: (key: string) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={() => onOpen(month.budget.yearMonth)}
      accessibilityRole="button"
      accessibilityLabel={monthName(month, running)}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A bar: its outline is what was expected, its fill what came in or went out. */
function Bar({ expected, done, color, scale }: { expected: bigint; done: bigint; color: string; scale: ChartScale }) {
  return (
    <View style={styles.barSlot}>
      <View style={[styles.barOutline, { height: heightShare(expected, scale) * PLOT_HEIGHT, borderColor: color }]} />
      <View style={[styles.barFill, { height: heightShare(done, scale) * PLOT_HEIGHT, backgroundColor: color }]} />
    </View>
  );
}

/** What the chart and the list are drawn from: the months, which of them is running, and how one opens. */
interface MonthsProps {
  months: MonthFigures[];
  current: string;
  onOpen: (key: string) => void;
}

/** The months side by side, the latest at the end, on a scale in whole dollars. */
function MonthsChart({ months, current, onOpen }: MonthsProps) {
  const tallest = months.reduce((most, { totals }) => {
    const figures = [
      totals.inflow.expectedCents,
      totals.inflow.soFarCents,
      totals.outflow.expectedCents,
      totals.outflow.soFarCents,
    ];
    return figures.reduce((top, figure) => (figure > top ? figure : top), most);
  }, 0n);
  const scale = chartScale(tallest);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // Every month in view where each has room enough for its bars and its name; where not (a
  // narrow phone, large text), as many as fit, the latest, and the earlier ones a swipe away.
  const [room, setRoom] = useState(0);
  const groupWidth = Math.min(WIDEST_GROUP, Math.max(NARROWEST_GROUP, room / Math.max(months.length, 1)));
  return (
    <View style={styles.chart}>
      <View style={styles.axis} aria-hidden importantForAccessibility="no-hide-descendants">
        {/* The widest label, unseen, gives the scale its width; each label sits on its line. */}
        <Text variant="labelSmall" style={styles.axisWidth}>
          {formatWholeDollars(scale.top)}
        </Text>
        {scale.lines.map((line) => (
          <Text
            key={String(line)}
            variant="labelSmall"
            style={[styles.axisLabel, { bottom: heightShare(line, scale) * PLOT_HEIGHT - AXIS_LABEL_HEIGHT / 2 }]}
          >
            {formatWholeDollars(line)}
          </Text>
        ))}
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        // As wide as the room beside the scale, whatever the months take: they are fitted to it.
        style={styles.plotArea}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
        // The latest month is at the end, and in view from the start.
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
        contentContainerStyle={styles.plotContent}
      >
        <View>
          <View style={styles.groups}>
            {/* The scale's lines, once across every month, behind the bars. */}
            {scale.lines.map((line) => (
              <View key={String(line)} style={[styles.gridLine, { bottom: heightShare(line, scale) * PLOT_HEIGHT }]} />
            ))}
            {months.map((month) => {
              const key = month.budget.yearMonth;
              const { inflow, outflow } = month.totals;
              return (
                <MonthButton
                  key={key}
                  month={month}
                  running={key === current}
                  onOpen={onOpen}
                  style={[styles.group, { width: groupWidth }]}
                >
                  <Bar expected={inflow.expectedCents} done={inflow.soFarCents} color={INFLOW} scale={scale} />
                  <Bar expected={outflow.expectedCents} done={outflow.soFarCents} color={OUTFLOW} scale={scale} />
                </MonthButton>
              );
            })}
          </View>
          {/* Each month's short name under its bars: the picture's words; each month's name says all. */}
          <View style={styles.groups} aria-hidden importantForAccessibility="no-hide-descendants">
            {months.map(({ budget }) => (
              <View key={budget.yearMonth} style={[styles.under, { width: groupWidth }]}>
                <Text variant="labelMedium">{shortMonthOf(budget.yearMonth)}</Text>
                {budget.yearMonth === current && (
                  <Text variant="labelSmall" style={styles.now}>
                    {YOUR_MONTHS_WORDS.now}
                  </Text>
                )}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** The same months as a plain list: each month's name and its figures in words. */
function MonthsList({ months, current, onOpen }: MonthsProps) {
  return (
    <View style={styles.list}>
      {[...months].reverse().map((month) => {
        const key = month.budget.yearMonth;
        const running = key === current;
        const { inflow, outflow } = month.totals;
        return (
          <MonthButton key={key} month={month} running={running} onOpen={onOpen} style={styles.row}>
            <Text variant="titleMedium" style={styles.bold}>
              {month.budget.displayMonth}
              <WordGap />
            </Text>
            <Text variant="bodyMedium" style={{ color: lineKinds.inflow.card.amountColor }}>
              {YOUR_MONTHS_WORDS.receivedLine(formatCents(inflow.soFarCents), formatCents(inflow.expectedCents))}
              <WordGap />
            </Text>
            <Text variant="bodyMedium" style={{ color: lineKinds.outflow.card.amountColor }}>
              {YOUR_MONTHS_WORDS.spentLine(formatCents(outflow.soFarCents), formatCents(outflow.expectedCents))}
              {running && <WordGap />}
            </Text>
            {running && (
              <Text variant="bodySmall" style={styles.muted}>
                {YOUR_MONTHS_WORDS.stillRunning}
              </Text>
            )}
          </MonthButton>
        );
      })}
    </View>
  );
}

/** Your months: this month and up to twelve before it, side by side as a picture, or as a list. */
export function YourMonthsScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [current] = useState(currentMonthKey);
  const [asList, setAsList] = useState(false);
  const { data, error } = useFreshRead(`your-months/${current}`, (source) => source.getMonthHistory(current));
  if (error !== null) return <ErrorView text={error} />;
  if (!data) return <LoadingView />;
  // The current month is the dashboard; a past one, its own overview, to look at.
  const open = (key: string) =>
    key === current ? navigation.popToTop() : navigation.navigate('PastMonth', { month: key });
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}>
      <Text variant="bodyLarge">{YOUR_MONTHS_WORDS.intro}</Text>
      <View style={styles.legend} aria-hidden importantForAccessibility="no-hide-descendants">
        {[
          [INFLOW, YOUR_MONTHS_WORDS.received],
          [OUTFLOW, YOUR_MONTHS_WORDS.spent],
        ].map(([color, words]) => (
          <View key={words} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
            <Text variant="bodyMedium">{words}</Text>
          </View>
        ))}
      </View>
      <Button
        mode="outlined"
        onPress={() => setAsList((shown) => !shown)}
        style={styles.toggle}
        contentStyle={styles.toggleContent}
      >
        {asList ? YOUR_MONTHS_WORDS.showChart : YOUR_MONTHS_WORDS.showList}
      </Button>
      <Text variant="bodySmall" style={styles.muted}>
        {YOUR_MONTHS_WORDS.openHint}
      </Text>
      {asList ? (
        <MonthsList months={data} current={current} onOpen={open} />
      ) : (
        <MonthsChart months={data} current={current} onOpen={open} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { ...readableColumn, paddingHorizontal: space.xl, paddingTop: space.lg, gap: space.md },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.xl, rowGap: space.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  swatch: { width: 14, height: 14, borderRadius: 3 },
  toggle: { alignSelf: 'flex-start', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  toggleContent: { minHeight: MIN_TOUCH_TARGET },
  muted: { color: AppColors.mutedText },
  bold: { fontWeight: 'bold' },
  chart: { flexDirection: 'row', marginTop: space.sm },
  axis: { height: PLOT_HEIGHT, marginRight: space.xs },
  axisWidth: { opacity: 0, height: 0 },
  axisLabel: { position: 'absolute', right: 0, color: AppColors.mutedText, lineHeight: AXIS_LABEL_HEIGHT },
  plotArea: { flex: 1 },
  plotContent: { alignItems: 'flex-start' },
  groups: { flexDirection: 'row' },
  group: {
    height: PLOT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: space.hairline,
    borderRadius: space.sm,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  gridLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: AppColors.cardBorder },
  barSlot: { width: BAR_WIDTH, height: PLOT_HEIGHT, justifyContent: 'flex-end' },
  barOutline: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  barFill: { width: '100%', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  under: { alignItems: 'center', marginTop: space.xs },
  now: { color: AppColors.mutedText },
  list: { gap: LIST_LINE_GAP },
  row: {
    minHeight: MIN_TOUCH_TARGET,
    padding: space.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.white,
    gap: space.hairline,
  },
});
