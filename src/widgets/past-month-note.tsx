import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';
import AppIcon from './app-icon';

/** Says plainly, where a past month is shown, that it is there to look back at and not to change. */
export function PastMonthNote() {
  return (
    <View style={styles.note} accessibilityRole="text">
      <AppIcon name="history" size={20} color={AppColors.mutedText} />
      <Text variant="bodyMedium" style={styles.text}>
        A past month, kept as it was. You can look back at it, but not change it.
      </Text>
    </View>
  );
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
