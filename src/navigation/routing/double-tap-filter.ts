import { Platform } from 'react-native';

import { DOUBLE_TAP_TIMES } from './double-tap-time';

/** A platform's double-tap time; the web follows Android. */
const doubleTapTimeOf = (os: typeof Platform.OS) => (os === 'ios' ? DOUBLE_TAP_TIMES.ios : DOUBLE_TAP_TIMES.android);

/** How near the first tap a second one lands; a fingertip's width. */
export const DOUBLE_TAP_SLOP = 40;

interface Press {
  x: number;
  y: number;
  down: number;
  up?: number;
  /** How many times the screen had changed as the press began. */
  changes: number;
}

/**
 * Tells the second tap of a double tap whose first tap changed the screen
 * (opened, closed or covered it). That tap was meant for what was there before,
 * so it is dropped wherever it lands; every other press acts at once.
 */
export class DoubleTapFilter {
  private last: Press | undefined;
  private changes = 0;
  private readonly doubleTapMs: number;

  /** For this platform, or the one named. */
  constructor(os: typeof Platform.OS = Platform.OS) {
    this.doubleTapMs = doubleTapTimeOf(os);
  }

  /** The screen changed: a screen was shown or left, or something opened or closed over it. */
  screenChanged(): void {
    this.changes++;
  }

  /** How many times the screen has changed: a press can tell whether it changed while it was held. */
  get screenChanges(): number {
    return this.changes;
  }

  /** A press begins at a point, at a time in milliseconds; answers whether to drop it. */
  pressStart(x: number, y: number, time: number): boolean {
    const previous = this.last;
    const second =
      previous !== undefined &&
      previous.changes !== this.changes &&
      time - (previous.up ?? previous.down) <= this.doubleTapMs &&
      Math.hypot(x - previous.x, y - previous.y) <= DOUBLE_TAP_SLOP;
    // A dropped tap pairs with nothing: a third tap is a first one again.
    this.last = second ? undefined : { x, y, down: time, changes: this.changes };
    return second;
  }

  /** The press that began last has ended. */
  pressEnd(time: number): void {
    if (this.last && this.last.up === undefined) this.last.up = time;
  }
}
