/*
 * Ties one pan gesture to one SwipeState, whose offset drives both the moving line and the delete
 * background behind it. A swipe runs through startDrag, follow, release and endDrag, while the
 * line's delete action reaches the same release without a drag.
 */
import { useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE_START, SwipeFrame, swipeableLine, SwipeState, type SwipeToDeleteProps } from './swipe-line';

export type { SwipeableLine } from './swipe-line';

/** A list line that can be swiped from right to left to delete it, by finger or by mouse. */
export function SwipeToDelete({ children, onTap, confirmDismiss, label }: SwipeToDeleteProps) {
  const [line] = useState(() => new SwipeState());

  // The callbacks change a plain object, so runOnJS keeps them on the JavaScript thread. Moving 12
  // points up or down first fails the gesture and leaves the scroll alone.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-SWIPE_START, SWIPE_START])
        .failOffsetY([-SWIPE_START, SWIPE_START])
        .onStart(() => line.startDrag())
        .onUpdate(({ translationX }) => line.follow(translationX))
        .onEnd(({ translationX }) => void line.release(translationX, confirmDismiss))
        .onFinalize(() => line.endDrag())
        .withTestId(`swipe ${label}`),
    [confirmDismiss, label, line],
  );

  return (
    <SwipeFrame offset={line.offset}>
      <GestureDetector gesture={pan}>
        <Animated.View style={{ transform: [{ translateX: line.offset }] }}>
          {children(swipeableLine(line, onTap, confirmDismiss))}
        </Animated.View>
      </GestureDetector>
    </SwipeFrame>
  );
}
