import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LineKind } from '../../kinds/line-kind-shape';
import type { LineParams, RootStackParamList } from '../../navigation/routing/routes';
import { TooltipIconButton } from '../../widgets/tooltip-icon-button';

interface Actions {
  texts: LineKind['detail'];
  title: string;
  params: LineParams;
  /** The month the line's screen opened in, which its edit form goes on with. */
  openedIn: string;
  busy: boolean;
  /** Without it (a past month's line) the title stands alone: nothing to edit or delete. */
  onDelete?: () => void;
}

/** The line's name as the screen's title, with its edit and delete buttons beside it. */
export function useLineActions({ texts, title, params, openedIn, busy, onDelete }: Actions): void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight:
        onDelete &&
        (() => (
          <View style={styles.actions}>
            <TooltipIconButton
              icon="pencil"
              disabled={busy}
              onPress={() => navigation.navigate('EditLine', { ...params, openedIn })}
              accessibilityLabel={texts.editLabel}
              tooltip={texts.editLabel}
            />
            <TooltipIconButton
              icon="trash-can-outline"
              disabled={busy}
              onPress={onDelete}
              accessibilityLabel={texts.deleteLabel}
              tooltip={texts.deleteLabel}
            />
          </View>
        )),
    });
  });
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
});
