import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from './app-dialog';

import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';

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
  const [shownHeight, setShownHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  // Text that has to scroll can be reached from the keyboard, to scroll it; text that fits is no stop.
  const scrolls = fullHeight > shownHeight + 1;
  return (
    <AppDialog title={title} role="alertdialog" onDismiss={() => close(undefined)}>
      {/* A long question at a large text size scrolls, its answers staying in view below it. */}
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView
          contentContainerStyle={styles.body}
          onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_, height) => setFullHeight(height)}
          focusable={scrolls}
          accessibilityLabel={scrolls ? title : undefined}
        >
          {typeof body === 'string' ? <Text variant="bodyMedium">{body}</Text> : body}
        </ScrollView>
      </Dialog.ScrollArea>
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
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  body: { paddingHorizontal: space.xxl },
  actions: { flexWrap: 'wrap' },
  button: { minHeight: 44, justifyContent: 'center' },
});
