import { Pressable, StyleSheet, View, type AccessibilityActionEvent, type AccessibilityActionInfo } from 'react-native';
import { Text } from 'react-native-paper';

import type { LineOverview } from '../data/models/line-overview';
import { AppColors } from '../theme/colors';
import { largeTextStyle, unbroken } from '../theme/sizes';
import { space } from '../theme/spacing';
import { formatCurrency, formatShortDate } from '../utils/formatters';
import { WordGap } from './word-gap';

interface Props {
  event: LineOverview;
  onTap: () => void;
  amountColor?: string;
  /** Actions a screen reader offers on the line, such as "Delete". */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/** One line of a month's list: name, due date and status, amount so far of expected. */
export function InflowEventTile({
  event,
  onTap,
  amountColor = AppColors.inflowAmount,
  accessibilityActions,
  onAccessibilityAction,
}: Props) {
  const subtitle = `Due ${formatShortDate(event.expectedOn)} · ${event.statusLabel}`;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      accessibilityLabel={`${event.eventName}, ${subtitle}, ${formatCurrency(event.actualSoFar)} of ${formatCurrency(event.expectedAmount)}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text variant="titleMedium" style={styles.name}>
          {event.eventName}
          <WordGap />
        </Text>
        <Text variant="bodyMedium" style={styles.muted}>
          {subtitle}
          <WordGap />
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text style={[largeTextStyle, styles.amount, { color: amountColor }]}>
          {formatCurrency(event.actualSoFar)}
          <WordGap />
        </Text>
        <Text variant="bodySmall" style={styles.amount}>
          of {formatCurrency(event.expectedAmount)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Name and amounts side by side; when both do not fit (a narrow phone, large text)
  // the amounts move under the name rather than squeezing it into a column.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: space.xs,
    minHeight: 64,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: space.hairline },
  name: { fontWeight: '600' },
  muted: { color: AppColors.mutedText },
  amounts: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 'auto' },
  // An amount is one word: it never breaks over two lines.
  amount: { flexShrink: 0, ...unbroken },
});
