/*
 * Asks how far an edit of a recurring line should reach and, when later amounts are affected, adds
 * a warning under the question. The function picks the warning from the count, then shows the
 * choice dialog and passes its answer back; applying the edit is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenContext } from '../navigation/overlays/screen-context';
import { AppColors } from '../theme/colors';
import { largeTextStyle } from '../theme/sizes';
import { space } from '../theme/spacing';
import { ChoiceDialog } from './choice-dialog';
import { DIALOG_WORDS } from '../kinds/screen-words';

/**
 * Cancelling has no member of its own: the Cancel button and a dismissal both answer undefined.
 */
export enum EditInflowScope {
  thisOccurrence = 'thisOccurrence',
  thisAndFuture = 'thisAndFuture',
}

/** Asks whether an edit of a recurring line applies to it alone or to it and every later one. */
export function showEditInflowScopeDialog(
  screen: ScreenContext,
  affectedCount: number,
  eventName: string,
  amountsPhraseSingular: string,
  amountsPhrasePlural: string,
): Promise<EditInflowScope | undefined> {
  // Stays null for a count of zero, and the body then shows the question alone. A count of 1 takes
  // the singular phrase without a number; 3 passes both the number and the plural phrase.
  let warning: string | null = null;
  if (affectedCount === 1) {
    warning = DIALOG_WORDS.scopeWarningOne(amountsPhraseSingular);
  } else if (affectedCount > 1) {
    warning = DIALOG_WORDS.scopeWarningMany(affectedCount, amountsPhrasePlural);
  }
  return screen.dialogs.show<EditInflowScope>((close) => (
    <ChoiceDialog
      title={DIALOG_WORDS.scopeTitle}
      body={
        <View>
          <Text variant="bodyMedium">{DIALOG_WORDS.scopeQuestion(eventName)}</Text>
          {warning && (
            <Text variant="bodyMedium" style={styles.warning}>
              {warning}
            </Text>
          )}
        </View>
      }
      close={close}
      choices={[
        { label: DIALOG_WORDS.cancel, value: undefined },
        { label: DIALOG_WORDS.thisOccurrence, value: EditInflowScope.thisOccurrence },
        { label: DIALOG_WORDS.thisAndFuture, value: EditInflowScope.thisAndFuture },
      ]}
    />
  ));
}

const styles = StyleSheet.create({ warning: { color: AppColors.warning, marginTop: space.lg, ...largeTextStyle } });
