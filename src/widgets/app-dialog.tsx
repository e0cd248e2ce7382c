import { useId, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import { space } from '../theme/spacing';
import { WholeWordsText } from './whole-words-text';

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
 * Never taller than the window: where its title, text and answers do not fit (a phone
 * held sideways, large text), the dialog scrolls as one, so that every answer is in reach.
 */
export function AppDialog({ title, role = 'dialog', onDismiss, style, children }: AppDialogProps) {
  const titleId = useId();
  const { fonts, colors } = useTheme();
  return (
    <Dialog visible onDismiss={onDismiss} style={[styles.dialog, style]}>
      <View role={role} aria-modal aria-labelledby={titleId} style={styles.frame}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.title}>
            <WholeWordsText
              variant="headlineSmall"
              nativeID={titleId}
              accessibilityRole="header"
              style={[fonts.headlineSmall, { color: colors.onSurface }]}
            >
              {title}
            </WholeWordsText>
          </View>
          {children}
        </ScrollView>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    maxWidth: 560,
    width: '90%',
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: AppColors.dialogSurface,
  },
  frame: { flexShrink: 1 },
  content: { paddingBottom: space.xs },
  // Where Paper puts a dialog's title: the dialog sets the space above its first child, the frame here.
  title: { marginHorizontal: space.xxl, marginBottom: space.lg },
});
