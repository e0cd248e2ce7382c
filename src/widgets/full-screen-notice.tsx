import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';

interface Props {
  title: string;
  text: string;
  /** Laid over the app, which stays in place below it; otherwise in the app's place. */
  over?: boolean;
  /** What the person can do, under the text. */
  children?: ReactNode;
}

/** A notice in place of the app: what happened in a title, a sentence on what to do, and any action. */
export function FullScreenNotice({ title, text, over = false, children }: Props) {
  return (
    <View style={[styles.cover, over ? StyleSheet.absoluteFill : styles.fill]} accessibilityRole="alert">
      <Text variant="titleMedium" style={styles.text}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    gap: space.md,
  },
  fill: { flex: 1 },
  text: { textAlign: 'center' },
});
