import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';
import AppIcon from './app-icon';
import { PAST_MONTH_WORDS } from '../kinds/screen-words';

/** Says plainly, where a past month is shown, that it is there to look back at and not to change. */
export function PastMonthNote() {
  return (
    <View style={styles.note} accessibilityRole="text">
      <AppIcon name="history" size={20} color={AppColors.mutedText} />
      <Text variant="bodyMedium" style={styles.text}>
        {PAST_MONTH_WORDS.note}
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
