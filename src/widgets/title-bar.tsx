import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/colors';
import { readableColumn } from '../theme/sizes';
import { space } from '../theme/spacing';
import { BackArrowButton } from './back-arrow-button';
import { useWidestWord } from './widest-word';

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * The title bar of every pushed screen, drawn by the app rather than the
 * platform: it grows with the person's text size, so a long or enlarged
 * title wraps between its words instead of being cut off, and it is the same
 * on every platform. Its buttons stay at the top; a title with a word too wide
 * for the room beside them takes a line of its own under them.
 */
export function TitleBar({ navigation, options, route, back }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  const right = options.headerRight?.({ canGoBack: back !== undefined });
  const [rowWidth, setRowWidth] = useState(0);
  const [leftWidth, setLeftWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  const custom = typeof options.headerTitle === 'function' ? options.headerTitle : undefined;
  const { widest, onTitleLayout, measurer } = useWidestWord(custom ? '' : title, styles.titleText);
  const roomBeside = rowWidth - leftWidth - rightWidth - 2 * space.sm;
  const below = !custom && rowWidth > 0 && widest > roomBeside;

  const heading = custom ? (
    custom({ children: title })
  ) : (
    <Text variant="titleLarge" role="heading" aria-level={1} style={styles.titleText} onLayout={onTitleLayout}>
      {title}
    </Text>
  );
  return (
    <View
      role="banner"
      style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <View style={styles.row} onLayout={(event) => setRowWidth(widthOf(event))}>
        <View onLayout={(event) => setLeftWidth(widthOf(event))}>
          {back ? <BackArrowButton onPress={navigation.goBack} /> : <View style={styles.edge} />}
        </View>
        <View style={styles.title}>{!below && heading}</View>
        <View style={styles.actions} onLayout={(event) => setRightWidth(widthOf(event))}>
          {right ?? <View style={styles.edge} />}
        </View>
      </View>
      {below && <View style={styles.titleBelow}>{heading}</View>}
      {measurer}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: space.xs, backgroundColor: AppColors.background },
  // On a wide window the bar's contents line up with the screen's column below it.
  // The buttons stay at the top however many lines the title takes.
  row: { ...readableColumn, flexDirection: 'row', alignItems: 'flex-start', minHeight: 56 },
  edge: { width: 8 },
  actions: { flexDirection: 'row' },
  // As tall as a button with its margins, so that a title of one line sits level with them.
  title: {
    flex: 1,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    minHeight: 56,
    justifyContent: 'center',
  },
  titleBelow: { ...readableColumn, paddingHorizontal: space.lg, paddingBottom: space.sm },
  titleText: { fontWeight: '500' },
});
