import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppColors } from '../theme/colors';

interface AppDialogProps {
  title: string;
  /** "alertdialog" for a question that needs an answer before anything goes on. */
  role?: 'dialog' | 'alertdialog';
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal dialog as assistive technology knows one: its role, modal, and named
 * by its title. The dialog host keeps the focus in it and the page behind out of reach.
 * What may grow past the window belongs in a `Dialog.ScrollArea`.
 */
export function AppDialog({ title, role = 'dialog', onDismiss, style, children }: AppDialogProps) {
  const titleId = useId();
  return (
    <Dialog visible onDismiss={onDismiss} style={[styles.dialog, style]}>
      <View role={role} aria-modal aria-labelledby={titleId} style={styles.frame}>
        <Dialog.Title nativeID={titleId} style={styles.title}>
          {title}
        </Dialog.Title>
        {children}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Never taller than the window: at a large text size the title stays on top, the
  // answers at the foot, and what lies between scrolls inside the dialog.
  dialog: {
    maxWidth: 560,
    width: '90%',
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: AppColors.dialogSurface,
  },
  frame: { flexShrink: 1 },
  // The dialog sets the space above its first child, which is the frame here.
  title: { marginTop: 0 },
});
