import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { space } from '../theme/spacing';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  placeholder?: string;
  prefix?: string;
  multilineRows?: number;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * A labelled text input with its check message underneath. The label sits
 * above the field, not floating in its outline: a floating label is placed at
 * fixed offsets that do not grow with the person's text size, and is cut off
 * at large sizes. The field itself is named by the label for screen readers.
 */
export function FormTextField({
  label,
  value,
  onChangeText,
  error,
  placeholder,
  prefix,
  multilineRows,
  keyboardType,
}: Props) {
  return (
    <View style={styles.field}>
      <Text variant="bodyMedium" style={styles.label} aria-hidden importantForAccessibility="no">
        {label}
      </Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        error={!!error}
        keyboardType={keyboardType}
        inputMode={keyboardType === 'decimal-pad' ? 'decimal' : undefined}
        multiline={!!multilineRows}
        numberOfLines={multilineRows}
        left={prefix ? <TextInput.Affix text={prefix} /> : undefined}
        style={multilineRows ? { minHeight: 24 * multilineRows + 32 } : undefined}
      />
      <HelperText type="error" visible={!!error} style={error ? styles.message : styles.hidden}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.xs },
  label: { marginBottom: space.xs, fontWeight: '500' },
  // The message lines up with the label and the field, not inside the outline.
  message: { paddingHorizontal: 0 },
  hidden: { height: 0, paddingVertical: 0 },
});
