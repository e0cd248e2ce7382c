import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { largeTextStyle } from '../theme/sizes';

export interface DialogChoice<T> {
  label: string;
  value: T | undefined;
  destructive?: boolean;
}

interface ChoiceDialogProps<T> {
  title: string;
  body: ReactNode;
  choices: readonly DialogChoice<T>[];
  close: (answer: T | undefined) => void;
}

/** A modal question with a row of answers; a tap outside or back answers undefined. */
export function ChoiceDialog<T>({ title, body, choices, close }: ChoiceDialogProps<T>) {
  return (
    <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>{typeof body === 'string' ? <Text variant="bodyMedium">{body}</Text> : body}</Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {choices.map((choice) => (
          <Button
            key={choice.label}
            onPress={() => close(choice.value)}
            textColor={choice.destructive ? AppColors.destructiveText : undefined}
            labelStyle={choice.destructive ? largeTextStyle : undefined}
            style={styles.button}
          >
            {choice.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '90%', alignSelf: 'center', backgroundColor: AppColors.dialogSurface },
  actions: { flexWrap: 'wrap' },
  button: { minHeight: 44, justifyContent: 'center' },
});
