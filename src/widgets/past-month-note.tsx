import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { displayMonthOf } from '../data/models/monthly-budget';
import { useCurrentMonth } from '../navigation/screen-data/use-current-month';
import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';
import { isPastMonth } from '../utils/clock';
import AppIcon from './app-icon';
import { PAST_MONTH_WORDS } from '../kinds/screen-words';

/** A short note over a screen's content about the month it shows. */
function MonthNote({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.note, style]} accessibilityRole="text">
      <AppIcon name="history" size={20} color={AppColors.mutedText} />
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** Says plainly, where a past month is shown, that it is there to look back at and not to change. */
export function PastMonthNote() {
  return <MonthNote text={PAST_MONTH_WORDS.note} />;
}

/**
 * Where a screen opened for the current month is still open after that month has ended (left
 * open over midnight), says so: the screen goes on with its month, and what it saves goes there.
 * Nothing is shown while the month is still the current one.
 */
export function MonthEndedNote({
  month,
  openedIn,
  style,
}: {
  month: string;
  openedIn: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [current] = useCurrentMonth();
  if (isPastMonth(month, openedIn) || !isPastMonth(month, current)) return null;
  return <MonthNote text={PAST_MONTH_WORDS.endedWhileOpen(displayMonthOf(month))} style={style} />;
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    padding: space.md,
    borderRadius: space.md,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.white,
  },
  text: { flex: 1 },
});
