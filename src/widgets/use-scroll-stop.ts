import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A scrolling box with nothing in it to press: while its text does not fit, the keyboard can
 * stop on it to scroll it (and a screen reader names it); text that fits is no stop. Spread
 * what this gives on the ScrollView.
 */
export function useScrollStop(name: string | undefined) {
  const [shownHeight, setShownHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const scrolls = fullHeight > shownHeight + 1;
  return {
    onLayout: (event: LayoutChangeEvent) => setShownHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setFullHeight(height),
    focusable: scrolls,
    accessibilityLabel: scrolls ? name : undefined,
  };
}
