/**
 * The platforms' double-tap times, from the first tap's release to the second
 * tap's press: Android's is 300 ms, UIKit's about 350 ms. Kept apart from the
 * filter so that the browser journeys can wait exactly as long.
 */
export const DOUBLE_TAP_TIMES = { android: 300, ios: 350 } as const;

/** The web follows Android. */
export const WEB_DOUBLE_TAP_MS = DOUBLE_TAP_TIMES.android;
