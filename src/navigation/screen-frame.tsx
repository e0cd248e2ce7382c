import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onLastLayerClose } from './dismissable-layers';
import { useMessagesLeaveWithScreen } from './message-host';

/**
 * How long a screen ignores taps once it is shown, or bare again after a dialog:
 * long enough for the second tap of a double tap that closed what was there before.
 */
export const SETTLE_MS = 400;

/**
 * The content of every screen: the page's main landmark, the end of its
 * brief messages when it goes out of sight, and a shield that
 * keeps a tap meant for what was shown a moment ago (the second tap on "Save")
 * from landing on whatever this screen has under the finger. The keyboard and
 * screen readers go through; only touches and clicks are held.
 */
export function ScreenFrame({ children, settleWhenShown }: { children: ReactNode; settleWhenShown: () => boolean }) {
  const settling = useSettling(settleWhenShown);
  useMessagesLeaveWithScreen();
  return (
    <View role="main" style={styles.fill}>
      {children}
      {settling ? (
        <View
          testID="settling"
          style={StyleSheet.absoluteFill}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

function useSettling(settleWhenShown: () => boolean): boolean {
  const [settling, setSettling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focused = useRef(false);

  const settle = useCallback(() => {
    clearTimeout(timer.current);
    setSettling(true);
    timer.current = setTimeout(() => setSettling(false), SETTLE_MS);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (settleWhenShown()) settle();
      return () => {
        focused.current = false;
        clearTimeout(timer.current);
        setSettling(false);
      };
    }, [settle, settleWhenShown]),
  );

  useEffect(
    () =>
      onLastLayerClose(() => {
        if (focused.current) settle();
      }),
    [settle],
  );

  return settling;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
