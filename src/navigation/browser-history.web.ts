import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { dismissTopDialog } from './dialog-host';
import type { RootStackParamList } from './routes';

// The app keeps one browser history entry per screen above the dashboard, so
// that the browser's back button is one more way of asking a screen to go
// back, and goes through the same hold a screen puts on leaving.
let entries = 0;
// History moves the app makes itself, whose popstate events are not the user's.
let ownMoves = 0;

export function followBrowserHistory(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  const onPopState = () => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    if (entries === 0) return;
    // Back with a dialog open dismisses the dialog, as it does on a phone; the screen stays.
    if (dismissTopDialog()) {
      window.history.pushState({ tallowbyScreen: entries }, '');
      return;
    }
    entries -= 1;
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Called with the number of screens above the dashboard whenever the stack changes. */
export function syncBrowserHistory(stackDepth: number): void {
  while (entries < stackDepth) {
    window.history.pushState({ tallowbyScreen: entries + 1 }, '');
    entries += 1;
  }
  if (entries > stackDepth) {
    const steps = entries - stackDepth;
    entries = stackDepth;
    ownMoves += 1;
    window.history.go(-steps);
  }
}
