/*
 * Puts a question in an AppDialog with the alertdialog role and reports the outcome through one
 * callback: a button passes its choice's value to close, a dismissal passes undefined. It keeps no
 * state and stays visible until whoever renders it takes it away, so close has to do that.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from './app-dialog';

import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';

export interface DialogChoice<T> {
  /**
   * Also the button's React key, so two choices of one dialog must not share a label.
   */
  label: string;
  /**
   * A choice holding undefined reaches close just as a dismissal does.
   */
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
    <AppDialog title={title} role="alertdialog" onDismiss={() => close(undefined)}>
      <View style={styles.body}>{typeof body === 'string' ? <Text variant="bodyMedium">{body}</Text> : body}</View>
      <Dialog.Actions style={styles.actions}>
        {choices.map((choice) => (
          <Button
            key={choice.label}
            onPress={() => close(choice.value)}
            textColor={choice.destructive ? AppColors.destructiveText : undefined}
            style={styles.button}
          >
            {choice.label}
          </Button>
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xxl },
  actions: { flexWrap: 'wrap' },
  button: { minHeight: 44, justifyContent: 'center' },
});
