import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { DoubleTapFilter } from './double-tap-filter';

/**
 * Drops the second tap of a double tap that changed the screen, before any
 * control beneath can take it: the guard claims that touch for itself.
 */
export function DoubleTapGuard({ filter, children }: { filter: DoubleTapFilter; children: ReactNode }) {
  const claim = (event: GestureResponderEvent) =>
    filter.pressStart(event.nativeEvent.pageX, event.nativeEvent.pageY, Date.now());
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={claim} onTouchEnd={() => filter.pressEnd(Date.now())}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
