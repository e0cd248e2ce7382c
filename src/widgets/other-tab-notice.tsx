import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { subscribeToOtherTab } from '../data/tab-lock';
import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';

/** Covers the app while the budget is open in another tab, and goes once this tab has it. */
export function OtherTabNotice() {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => subscribeToOtherTab(setWaiting), []);
  if (!waiting) return null;
  return (
    <View style={styles.cover} accessibilityRole="alert">
      <Text variant="titleMedium" style={styles.text}>
        Tallowby is open in another tab or window.
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        Close it there, and your budget opens here by itself.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    gap: space.md,
  },
  text: { textAlign: 'center' },
});
