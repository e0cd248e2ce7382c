import type { followBackRequests as Contract } from './back-requests';
import type { DismissableLayers } from './dismissable-layers';

interface NavigationApi {
  currentEntry?: { index: number } | null;
}

function historyPosition(): number | undefined {
  return (window as unknown as { navigation?: NavigationApi }).navigation?.currentEntry?.index;
}

/**
 * Start-up: the browser's back and forward buttons, and Escape, dismiss an open
 * dialog, picker or list first, as a phone's back button does, and leave the page
 * where it is. This listener must run before the navigation's own, so it is added
 * before the navigation container mounts. Answers the call that stops it.
 */
export const followBackRequests: typeof Contract = (layers: DismissableLayers) => {
  // Where the history stood when the first layer opened: where back and forward return to.
  let position = historyPosition();
  let returning = false;
  const stopFirstOpens = layers.onFirstOpen(() => {
    position = historyPosition();
  });

  // Escape is the keyboard's way to dismiss what is open, as a tap outside it would.
  const onEscape = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && layers.dismissTop()) event.preventDefault();
  };
  // A text field keeps its keys from bubbling up, so Escape typed in one (a dialog's
  // amount) is caught on its way down instead.
  const onEscapeInField = (event: KeyboardEvent) => {
    const inField = event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement;
    if (event.key === 'Escape' && inField && layers.dismissTop()) event.preventDefault();
  };

  const onHistory = (event: PopStateEvent) => {
    const arrived = historyPosition();
    if (returning) {
      // The move back to where the dialog was opened: not the user's.
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!layers.anyOpen) return;
    event.stopImmediatePropagation();
    layers.dismissTop();
    // Without the Navigation API the direction is unknown; back is by far the usual one.
    const delta = position !== undefined && arrived !== undefined ? position - arrived : 1;
    if (delta !== 0) {
      returning = true;
      window.history.go(delta);
    }
  };
  window.addEventListener('keydown', onEscape);
  window.addEventListener('keydown', onEscapeInField, true);
  window.addEventListener('popstate', onHistory);
  return () => {
    stopFirstOpens();
    window.removeEventListener('keydown', onEscape);
    window.removeEventListener('keydown', onEscapeInField, true);
    window.removeEventListener('popstate', onHistory);
  };
};
