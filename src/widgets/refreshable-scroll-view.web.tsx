import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { RefreshableScrollViewProps } from './refreshable-scroll-view';
import { NOTICE_WORDS } from '../kinds/screen-words';

// How far a finger (or a pressed mouse) must pull down from the top before letting go reloads.
const PULL_DISTANCE = 72;

/**
 * The browser has no pull-to-refresh of its own for a scrolling view, so the
 * gesture is followed here: pull down from the top past the distance and let go.
 */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  ref,
  onScroll: onScrollToo,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  onTouchCancel,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const pointY = (event: GestureResponderEvent) => event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

  const begin = (y: number) => {
    startY.current = scrollTop.current <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - startY.current)));
  };
  const end = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled >= PULL_DISTANCE) onRefresh();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScrollToo?.(event);
  };

  // Touch is followed through the touch events below; pointer events serve the mouse.
  type Pointer = { nativeEvent: { pointerType?: string; pageY: number; buttons?: number } };
  const isMouse = (e: Pointer) => e.nativeEvent.pointerType === 'mouse';
  const mouse = {
    onPointerDown: (e: Pointer) => isMouse(e) && begin(e.nativeEvent.pageY),
    onPointerMove: (e: Pointer) => isMouse(e) && move(e.nativeEvent.pageY),
    onPointerUp: (e: Pointer) => isMouse(e) && end(),
    onPointerLeave: (e: Pointer) => isMouse(e) && startY.current !== null && end(),
  };

  return (
    <View style={styles.fill} {...(mouse as object)}>
      {pull > 0 && (
        <View style={[styles.indicator, { height: pull }]} accessibilityLabel={NOTICE_WORDS.pullToReload}>
          <ActivityIndicator animating={pull >= PULL_DISTANCE} size="small" />
        </View>
      )}
      <ScrollView
        scrollEventThrottle={16}
        {...scrollProps}
        ref={ref}
        onScroll={onScroll}
        contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
        onTouchStart={(e) => {
          begin(pointY(e));
          onTouchStart?.(e);
        }}
        onTouchMove={(e) => {
          move(pointY(e));
          onTouchMove?.(e);
        }}
        onTouchEnd={(e) => {
          end();
          onTouchEnd?.(e);
        }}
        onTouchCancel={(e) => {
          end();
          onTouchCancel?.(e);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
