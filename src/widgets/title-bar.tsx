import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/colors';
import { MIN_TOUCH_TARGET, readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { BackArrowButton } from './back-arrow-button';

/**
 * The title bar of every pushed screen, drawn by the app rather than the
 * platform: it grows with the person's text size, so a long or enlarged
 * title wraps instead of being cut off, and it is the same on every platform.
 */
export function TitleBar({ navigation, options, route, back }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  const right = options.headerRight?.({ canGoBack: back !== undefined });
  return (
    <View
      role="banner"
      style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <View style={styles.row}>
        {back ? <BackArrowButton onPress={navigation.goBack} /> : <View style={styles.edge} />}
        <View style={styles.title}>
          {typeof options.headerTitle === 'function' ? (
            options.headerTitle({ children: title })
          ) : (
            <Text variant="titleLarge" role="heading" aria-level={1} style={styles.titleText}>
              {title}
            </Text>
          )}
        </View>
        {right ?? <View style={styles.edge} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: space.xs, backgroundColor: AppColors.background },
  // On a wide window the bar's contents line up with the screen's column below it.
  row: { ...readableColumn, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  edge: { width: 8 },
  title: {
    flex: 1,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  titleText: { fontWeight: '500' },
});
