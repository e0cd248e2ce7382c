import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LineKind } from '../kinds/line-kind-shape';
import { AppColors } from '../theme/colors';

/**
 * A list's title and what its lines are, in the title bar. It is the route's own, known before
 * the list's code or lines have come, so the title the focus lands on stays as they arrive.
 */
export function ListTitle({ kind }: { kind: LineKind }) {
  return (
    <View>
      <Text variant="titleLarge" accessibilityRole="header">
        {kind.list.title}
      </Text>
      <Text variant="bodySmall" style={styles.muted}>
        {kind.list.subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ muted: { color: AppColors.mutedText } });
