import type { Metrics } from 'react-native-safe-area-context';

import type { startingWindowMetrics as Contract } from './window-metrics';

/**
 * The window's size and safe-area insets as the app starts. The library has none on the web
 * and draws nothing until it has measured them after its first commit, which leaves the page
 * blank for a frame or more between the painted frame and the dashboard; the window's own size
 * and no insets let the first view draw at once (the library measures again right after).
 */
export const startingWindowMetrics: typeof Contract = (): Metrics | null =>
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
