/*
 * Shows a dialog of month buttons and turns the tap into the promise's answer. The month buttons,
 * Cancel and dismissal share one close callback: a month passes its yearMonth, the other two pass
 * undefined, so the caller reads undefined as no choice made.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { MonthlyBudget } from '../data/models/monthly-budget';
import type { ScreenContext } from '../navigation/overlays/screen-context';
import { MIN_TOUCH_TARGET } from '../theme/sizes';
import { space } from '../theme/spacing';
import { AppDialog } from './app-dialog';
import { DIALOG_WORDS, PAST_MONTH_WORDS } from '../kinds/screen-words';

/** Asks which earlier month to look back at, the latest first; answers its key, or undefined. */
export function choosePastMonth(screen: ScreenContext, months: readonly MonthlyBudget[]): Promise<string | undefined> {
  // Months are drawn in the order given, without sorting, so the caller must pass the latest
  // first; an empty array leaves just the title and Cancel.
  return screen.dialogs.show<string>((close) => (
    <AppDialog title={PAST_MONTH_WORDS.chooseTitle} onDismiss={() => close(undefined)}>
      {/* Years of months scroll with the dialog, down to Cancel. */}
      <View style={styles.list}>
        {months.map((month) => (
          <Button
            key={month.yearMonth}
            onPress={() => close(month.yearMonth)}
            contentStyle={styles.choice}
            style={styles.target}
          >
            {month.displayMonth}
          </Button>
        ))}
      </View>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} style={styles.target}>
          {DIALOG_WORDS.cancel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  ));
}

/**
 * choice lays out a button's inner content, moving its label left; target sizes the button itself.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: space.sm },
  choice: { justifyContent: 'flex-start', paddingHorizontal: space.lg },
  target: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', borderRadius: 0 },
});
