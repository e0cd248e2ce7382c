/*
 * Draws one pressable form row with a title, a formatted date and a calendar icon. It holds no
 * state and opens no calendar itself: a press only calls `onPress`, and a newly picked date shows
 * once the parent renders the row with it.
 */
import AppIcon from './app-icon';
import type { Temporal } from 'temporal-polyfill';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';
import { formatFormDate } from '../utils/formatters';
import { WordGap } from './word-gap';

interface Props {
  title: string;
  date: Temporal.PlainDate;
  onPress: () => void;
  /**
   * Blocks the press, dims the row and is reported to assistive technology; when left out it
   * counts as false.
   */
  disabled?: boolean;
}

/** The date line of a form: a title, the date as 3/7/2025, and a calendar icon. */
export function DateField({ title, date, onPress, disabled }: Props) {
  // Formatted once for both the visible line and the spoken label, so the two cannot differ.
  const text = formatFormDate(date);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${text}`}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <View style={styles.texts}>
        <Text variant="bodyLarge">
          {title}
          <WordGap />
        </Text>
        <Text variant="bodyMedium" style={styles.muted}>
          {text}
        </Text>
      </View>
      <AppIcon name="calendar" size={24} color={AppColors.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: space.sm },
  pressed: { backgroundColor: '#EFEBE4' },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  muted: { color: AppColors.mutedText },
});
