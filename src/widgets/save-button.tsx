import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { NOTICE_WORDS } from '../kinds/screen-words';

interface Props {
  label: string;
  /** The change is being stored: a spinner in place of the label. */
  saving: boolean;
  /** Another change of the screen is under way, such as a question open over it. */
  disabled?: boolean;
  onPress: () => void;
}

/** A filled button that shows a small spinner in place of its label while saving. */
export function SaveButton({ label, saving, disabled = false, onPress }: Props) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={saving || disabled}
      accessibilityLabel={label}
      contentStyle={styles.content}
    >
      {saving ? (
        <ActivityIndicator size={20} color={AppColors.white} accessibilityLabel={NOTICE_WORDS.saving} />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 48 },
});
