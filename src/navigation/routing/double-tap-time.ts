/**
 * The platforms' double-tap times, from the first tap's release to the second
 * tap's press: Android's is 300 ms, UIKit's about 350 ms.
 */
export const DOUBLE_TAP_TIMES = { android: 300, ios: 350 } as const;
