import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { space } from './spacing';

/** Every control a finger can hit is at least this big, in points. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Text that counts as large for contrast (at least 14 points bold): the size
 * for meaningful colours whose fixed tone reaches only 3:1 on its background,
 * such as the destructive red and the outflow orange.
 */
export const largeTextStyle = { fontSize: 19, lineHeight: 26, fontWeight: '700' } as const;

/**
 * Text that never breaks over two lines, such as an amount. A phone breaks a word only
 * when it is longer than its line; a page may break it wherever its box is narrow.
 */
export const unbroken: TextStyle = Platform.select({ web: { whiteSpace: 'nowrap' } as TextStyle, default: {} });

/** The space between one line of a month's list and the next, current or past. */
export const LIST_LINE_GAP = space.md;

/** Room under a list's last line for the add button floating over it: the button and its margins. */
export const FAB_CLEARANCE = 56 + 2 * space.lg;

/** On a wide window the content sits in a column this wide, centred, as on a large phone. */
export const READABLE_WIDTH = 600;
export const readableColumn = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;

/** How far the readable column's edge lies inside a window this wide: 0 on a phone held upright. */
export function columnInset(windowWidth: number): number {
  return Math.max(0, (windowWidth - READABLE_WIDTH) / 2);
}

export const touchTargetStyles = StyleSheet.create({
  icon: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2 },
});
