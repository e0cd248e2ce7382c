import AppIcon from './app-icon';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardWords, type CardWords } from '../kinds/card-words';
import type { CardFigures, LineKind } from '../kinds/line-kind-shape';
import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';
import { WholeText } from './whole-text';
import { WordGap } from './word-gap';

export interface SummaryCardProps {
  look: LineKind['card'];
  figures: CardFigures;
  onTap?: () => void;
  /**
   * Only the card's outline, its figures not yet read: the card takes the room
   * its words will take, so that nothing moves when they come.
   */
  outline?: boolean;
}

/** One month total at a glance: amount so far, a bar, the percentage and the count of finished lines. */
export function SummaryCard({ look, figures, onTap, outline = false }: SummaryCardProps) {
  const words = cardWords(look, figures);
  if (outline) {
    return (
      <View style={styles.card} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.unseen}>
          <CardContent look={look} words={words} tappable={onTap !== undefined} />
        </View>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      // What the card shows, read out in its order: a button's contents are not read by themselves.
      accessibilityLabel={words.label}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardContent look={look} words={words} tappable={onTap !== undefined} />
    </Pressable>
  );
}

/** What a card shows inside its outline: its words, in the kind's icon and colours. */
function CardContent({ look, words, tappable }: { look: LineKind['card']; words: CardWords; tappable: boolean }) {
  const level = { min: 0, max: 100, now: Math.round(words.fraction * 100) };
  return (
    <>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text variant="titleLarge" style={styles.bold}>
            {words.title}
            <WordGap />
          </Text>
          <Text variant="bodySmall" style={styles.muted}>
            {words.subtitle}
            <WordGap />
          </Text>
        </View>
        <AppIcon name={look.icon} size={28} color={look.iconColor} />
        {tappable && <AppIcon name="chevron-right" size={24} color={AppColors.mutedText} style={styles.chevron} />}
      </View>
      <WholeText variant="headlineMedium" style={[styles.bold, { color: look.amountColor }]}>
        {words.amount}
        <WordGap />
      </WholeText>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={words.percentLine}
        // Phones read the bar's level from accessibilityValue, the web from the aria values.
        accessibilityValue={level}
        aria-valuemin={level.min}
        aria-valuemax={level.max}
        aria-valuenow={level.now}
      >
        <View style={[styles.fill, { width: `${words.fraction * 100}%`, backgroundColor: look.barColor }]} />
      </View>
      <View style={styles.row}>
        <Text variant="bodyMedium" style={styles.shrink}>
          {words.percentLine}
          <WordGap />
        </Text>
        <Text variant="bodyMedium" style={styles.end}>
          {words.expectedLine}
          <WordGap />
        </Text>
      </View>
      <Text variant="bodySmall" style={styles.muted}>
        {words.countLine}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.white,
    padding: space.lg,
    gap: space.sm,
  },
  pressed: { opacity: 0.85 },
  // The words of a card outline take their room unseen; the card's own gap spaces them.
  unseen: { opacity: 0, gap: space.sm },
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: AppColors.mutedText },
  chevron: { marginLeft: space.xs },
  track: {
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: AppColors.barTrackBorder,
    backgroundColor: AppColors.barTrack,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4 },
  // One row, percentage left and expected right. When the two do not fit side by
  // side (a narrow phone, large text) the expected amount moves under the
  // percentage, still on the right, rather than squeezing it into a column.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: space.sm },
  shrink: { flexShrink: 1 },
  end: { textAlign: 'right', flexShrink: 1, marginLeft: 'auto' },
});
