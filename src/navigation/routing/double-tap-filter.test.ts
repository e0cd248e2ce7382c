/*
 * Checks which second presses the filter drops, using made-up times and positions instead of a
 * real clock or touches. The table runs the same cases for each platform, with that platform's
 * double-tap time as the limit, and secondTapDropped plays the two taps. The later tests call the
 * filter directly for orders of events the table cannot express.
 */
import { DoubleTapFilter } from './double-tap-filter';

// The platforms' own figures: Android (and so the web) 300 ms, UIKit 350 ms; a fingertip is 40 points.
const SLOP = 40;

interface Step {
  /** The first tap, released after 50 ms. */
  changesScreen: boolean;
  /** The second press, this long after the first's release, this far from it. */
  after: number;
  distance: number;
}

function secondTapDropped({ changesScreen, after, distance }: Step, os: 'android' | 'ios' | 'web'): boolean {
  const filter = new DoubleTapFilter(os);
  expect(filter.pressStart(100, 100, 1000)).toBe(false);
  filter.pressEnd(1050);
  if (changesScreen) filter.screenChanged();
  // Moves along x only, so the distance between the taps is exactly the given one. With after at
  // 300 the gap is 1350 - 1050 = 300 ms, still dropped on Android; 301 acts.
  return filter.pressStart(100 + distance, 100, 1050 + after);
}

describe.each([
  ['android', 300],
  ['web', 300],
  ['ios', 350],
] as const)('the second tap of a double tap on %s', (os, window) => {
  it.each<[string, Step, boolean]>([
    [
      'is dropped when the first changed the screen and it lands near, soon',
      { changesScreen: true, after: 100, distance: 0 },
      true,
    ],
    ['is dropped up to the double-tap time and the slop', { changesScreen: true, after: window, distance: SLOP }, true],
    ['acts after the double-tap time', { changesScreen: true, after: window + 1, distance: 0 }, false],
    ['acts well after it', { changesScreen: true, after: 1000, distance: 0 }, false],
    [
      'acts when it lands elsewhere, such as another line',
      { changesScreen: true, after: 120, distance: SLOP + 1 },
      false,
    ],
    ['acts when it lands a line away', { changesScreen: true, after: 120, distance: 100 }, false],
    ['acts when the first tap changed nothing', { changesScreen: false, after: 100, distance: 0 }, false],
  ])('%s', (_, step, dropped) => {
    expect(secondTapDropped(step, os)).toBe(dropped);
  });
});

describe('the double-tap filter', () => {
  it('counts from the press while the first tap is still held', () => {
    const filter = new DoubleTapFilter('android');
    filter.pressStart(10, 10, 0);
    filter.screenChanged();
    // No pressEnd came, so the gap is measured from the press at 0: 300 ms, just inside the limit.
    expect(filter.pressStart(10, 10, 300)).toBe(true);
  });

  it('pairs a dropped tap with nothing, so a third tap acts', () => {
    const filter = new DoubleTapFilter('android');
    filter.pressStart(10, 10, 0);
    filter.pressEnd(40);
    filter.screenChanged();
    expect(filter.pressStart(10, 10, 150)).toBe(true);
    // Had the first tap been remembered, 300 - 40 = 260 ms would still be inside the limit and
    // this tap would be lost too.
    expect(filter.pressStart(10, 10, 300)).toBe(false);
  });
});
