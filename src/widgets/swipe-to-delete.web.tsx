import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, type ViewStyle } from 'react-native';

import type { SwipeToDelete as SwipeContract } from './swipe-to-delete';
import { SwipeFrame, swipeableLine, SwipeState } from './swipe-line';

export type { SwipeableLine } from './swipe-line';

/**
 * A list line that can be swiped from right to left to delete it, by finger or
 * by mouse. The browser follows it with React Native's own responder, so that
 * the web app carries no gesture library for its one swipe: it starts once the
 * pointer has moved sideways past the start distance before it moved as far up
 * or down, as on the phones.
 */
export const SwipeToDelete: typeof SwipeContract = ({ children, onTap, confirmDismiss }) => {
  const [line] = useState(() => new SwipeState());

  const responder = useMemo(() => {
    const finish = (dx: number) => {
      void line.release(dx, confirmDismiss);
      line.endDrag();
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        line.pressBegan();
        return false;
      },
      // Claimed ahead of the line's own press, which then ends without a tap.
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => line.becomesSwipe(dx, dy),
      onMoveShouldSetPanResponder: (_, { dx, dy }) => line.becomesSwipe(dx, dy),
      onPanResponderGrant: () => line.startDrag(),
      onPanResponderMove: (_, { dx }) => line.follow(dx),
      onPanResponderRelease: (_, { dx }) => finish(dx),
      onPanResponderTerminate: (_, { dx }) => finish(dx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [confirmDismiss, line]);

  return (
    <SwipeFrame offset={line.offset}>
      <Animated.View style={[styles.line, { transform: [{ translateX: line.offset }] }]} {...responder.panHandlers}>
        {children(swipeableLine(line, onTap, confirmDismiss))}
      </Animated.View>
    </SwipeFrame>
  );
};

const styles = StyleSheet.create({
  // The browser scrolls the list up and down itself and leaves sideways moves to the swipe,
  // as gesture-handler tells it to on the phones' behalf; without this a sideways move
  // became the browser's own pan, which no touch end could stop from acting as a tap.
  line: { touchAction: 'pan-y' } as ViewStyle,
});
