import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent, type AccessibilityActionInfo } from 'react-native';

import { AppColors } from '../theme/colors';
import { LIST_LINE_GAP } from '../theme/sizes';
import { space } from '../theme/spacing';
import AppIcon from './app-icon';
import { LIST_WORDS } from '../kinds/screen-words';

/** What the line itself carries: its tap, and the "Delete" action that stands in for the swipe. */
export interface SwipeableLine {
  onTap: () => void;
  accessibilityActions: readonly AccessibilityActionInfo[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
}

export interface SwipeToDeleteProps {
  /** The line, given its tap (one that does nothing when it ends a drag) and its delete action. */
  children: (line: SwipeableLine) => ReactNode;
  onTap: () => void;
  /** Asked once the swipe passes the threshold; true lets the line go, false slides it back. */
  confirmDismiss: () => Promise<boolean>;
  label: string;
}

const ACTION_WIDTH = 96;
/** How far a finger or a pressed mouse moves sideways before the line follows, and up or down before it never does. */
export const SWIPE_START = 12;
const THRESHOLD = ACTION_WIDTH / 2;
const DELETE_ACTIONS: readonly AccessibilityActionInfo[] = [{ name: 'delete', label: LIST_WORDS.deleteAction }];
// The press that a mouse button's release makes comes right after the drag's end.
const TAP_AFTER_DRAG_MS = 250;

/** Where a line stands in its swipe, kept across renders. */
export class SwipeState {
  readonly offset = new Animated.Value(0);
  private asking = false;
  // A drag is never a tap: the press that ends one (a mouse button let go) is dropped.
  private dragging = false;
  private dragEndedAt = -Infinity;

  // A press that moved up or down past the start distance first scrolls: it never swipes.
  private scrolls = false;

  pressBegan(): void {
    this.scrolls = false;
  }

  /** Whether a press that has moved this far becomes a swipe (where the swipe is followed by hand). */
  becomesSwipe(dx: number, dy: number): boolean {
    if (Math.abs(dy) >= SWIPE_START && Math.abs(dx) < SWIPE_START) this.scrolls = true;
    return !this.scrolls && Math.abs(dx) > SWIPE_START;
  }

  startDrag(): void {
    this.dragging = true;
  }

  /** Also told when a touch ends that never became a drag (a tap): that one stays a tap. */
  endDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.dragEndedAt = Date.now();
  }

  tapAllowed(): boolean {
    return !this.dragging && Date.now() - this.dragEndedAt > TAP_AFTER_DRAG_MS;
  }

  slideTo(toValue: number): void {
    Animated.spring(this.offset, { toValue, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
  }

  follow(translationX: number): void {
    this.offset.setValue(Math.max(-ACTION_WIDTH * 1.5, Math.min(0, translationX)));
  }

  /** Past the threshold the line stays open while the question is asked, and slides back unless it goes. */
  async release(translationX: number, confirmDismiss: () => Promise<boolean>): Promise<void> {
    if (translationX > -THRESHOLD) {
      this.slideTo(0);
      return;
    }
    this.slideTo(-ACTION_WIDTH);
    if (this.asking) return;
    this.asking = true;
    try {
      if (!(await confirmDismiss())) this.slideTo(0);
    } finally {
      this.asking = false;
    }
  }
}

/** What the line is given to carry: its tap, dropped when it ends a drag, and the action that stands in for the swipe. */
export function swipeableLine(
  line: SwipeState,
  onTap: () => void,
  confirmDismiss: () => Promise<boolean>,
): SwipeableLine {
  return {
    onTap: () => {
      if (line.tapAllowed()) onTap();
    },
    accessibilityActions: DELETE_ACTIONS,
    onAccessibilityAction: ({ nativeEvent }) => {
      if (nativeEvent.actionName === 'delete') void line.release(-ACTION_WIDTH, confirmDismiss);
    },
  };
}

/**
 * The line over its delete action, which only shows as the line slides away: at rest
 * it is not drawn at all, so that nothing of its red shows at the line's rounded corners.
 */
export function SwipeFrame({ offset, children }: { offset: Animated.Value; children: ReactNode }) {
  const shown = offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.container}>
      {/* Only drawn: screen readers and keyboards delete through the line's own action. */}
      <Animated.View
        style={[styles.background, { opacity: shown }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppIcon name="trash-can-outline" size={24} color={AppColors.white} />
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 12, marginBottom: LIST_LINE_GAP, overflow: 'hidden' },
  background: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: ACTION_WIDTH,
    backgroundColor: AppColors.swipeDelete,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: space.xl,
  },
});
