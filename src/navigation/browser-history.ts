import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Keeps the browser's history in step with the stack of screens. Phones have
 * their own back gesture, which React Navigation already delivers; nothing to do.
 */
export function followBrowserHistory(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  return () => undefined;
}

export function syncBrowserHistory(_stackDepth: number): void {}
