import { dismissTopLayer, hasOpenLayer, onFirstLayerOpen } from './dismissable-layers';

interface NavigationApi {
  currentEntry?: { index: number } | null;
}

function historyPosition(): number | undefined {
  return (window as unknown as { navigation?: NavigationApi }).navigation?.currentEntry?.index;
}

let installed = false;

/**
 * Start-up: the browser's back and forward buttons, and Escape, dismiss an open
 * dialog, picker or list first, as a phone's back button does, and leave the page
 * where it is. This listener must run before the navigation's own, so it is added
 * before the navigation container mounts.
 */
export function followBackRequests(): void {
  if (installed) return;
  installed = true;
  // Where the history stood when the first layer opened: where back and forward return to.
  let position = historyPosition();
  let returning = false;
  onFirstLayerOpen(() => {
    position = historyPosition();
  });

  // Escape is the keyboard's way to dismiss what is open, as a tap outside it would.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && dismissTopLayer()) event.preventDefault();
  });
  // A text field keeps its keys from bubbling up, so Escape typed in one (a dialog's
  // amount) is caught on its way down instead.
  window.addEventListener(
    'keydown',
    (event) => {
      const inField = event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement;
      if (event.key === 'Escape' && inField && dismissTopLayer()) event.preventDefault();
    },
    true,
  );

  window.addEventListener('popstate', (event) => {
    const arrived = historyPosition();
    if (returning) {
      // The move back to where the dialog was opened: not the user's.
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!hasOpenLayer()) return;
    event.stopImmediatePropagation();
    dismissTopLayer();
    // Without the Navigation API the direction is unknown; back is by far the usual one.
    const delta = position !== undefined && arrived !== undefined ? position - arrived : 1;
    if (delta !== 0) {
      returning = true;
      window.history.go(delta);
    }
  });
}
