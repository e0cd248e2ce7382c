import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenContext } from '../navigation/overlays/screen-context';
import { AppColors } from '../theme/colors';
import { largeTextStyle } from '../theme/sizes';
import { space } from '../theme/spacing';
import { ChoiceDialog } from './choice-dialog';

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
  let warning: string | null = null;
  if (affectedCount === 1) {
    warning = `Warning: 1 ${amountsPhraseSingular} on a later line will be permanently deleted if you choose this and future.`;
  } else if (affectedCount > 1) {
    warning = `Warning: ${affectedCount} ${amountsPhrasePlural} on later lines will be permanently deleted if you choose this and future.`;
  }
  return screen.dialogs.show<EditInflowScope>((close) => (
    <ChoiceDialog
      title="How do you want to apply these changes?"
      body={
        <View>
          <Text variant="bodyMedium">
            {`Choose whether to update only this occurrence of "${eventName}" or this and all future ones.`}
          </Text>
          {warning && (
            <Text variant="bodyMedium" style={styles.warning}>
              {warning}
            </Text>
          )}
        </View>
      }
      close={close}
      choices={[
        { label: 'Cancel', value: undefined },
        { label: 'This occurrence', value: EditInflowScope.thisOccurrence },
        { label: 'This and future', value: EditInflowScope.thisAndFuture },
      ]}
    />
  ));
}

const styles = StyleSheet.create({ warning: { color: AppColors.warning, marginTop: space.lg, ...largeTextStyle } });
