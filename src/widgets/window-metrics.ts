import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets as the app starts, so that the first view is drawn at once: the native side's own. */
export function startingWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
