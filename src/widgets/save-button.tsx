import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppColors } from '../theme/colors';

/** A filled button that shows a small spinner in place of its label while saving. */
export function SaveButton({ label, saving, onPress }: { label: string; saving: boolean; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={saving}
      accessibilityLabel={label}
      contentStyle={styles.content}
    >
      {saving ? <ActivityIndicator size={20} color={AppColors.white} accessibilityLabel="Saving" /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 48 },
});
