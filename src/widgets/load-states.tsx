/*
 * Stands in for a screen's content while its data is loading or after the load has failed. Both
 * views are stateless and share one centring style; the caller decides which to show.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { space } from '../theme/spacing';
import { NOTICE_WORDS } from '../kinds/screen-words';

export function LoadingView() {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessibilityLabel={NOTICE_WORDS.loading} />
    </View>
  );
}

/** A failed load: the error's printed form, and nothing to press. */
export function ErrorView({ text }: { text: string }) {
  return (
    <View style={[styles.center, styles.padded]}>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Filling by flex centres the content only where the parent has height to give.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: space.xxl },
  text: { textAlign: 'center' },
});
