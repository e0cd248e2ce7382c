import { useEffect, type ReactNode } from 'react';

import type { DoubleTapFilter } from './double-tap-filter';

// Everything one press sends, in any order a browser sends it.
const PRESS_EVENTS = [
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'contextmenu',
];
// A click follows its press's release; a press that sends none ends this long after it.
const CLICK_WAIT_MS = 500;

/**
 * Drops the second tap of a double tap that changed the screen, before the page
 * sees any of it: the press is stopped on its way down from the window, and so
 * is the click it would make. A press that began before the screen changed
 * (the first tap's change still being saved) loses its click if the screen
 * changes while it is held: the browser would aim that click at what is shown
 * by then, which the press never touched. Keyboard clicks are no presses and
 * always go through.
 */
export function DoubleTapGuard({ filter, children }: { filter: DoubleTapFilter; children: ReactNode }) {
  useEffect(() => {
    let dropping = false;
    let ending: ReturnType<typeof setTimeout> | undefined;
    // The screen's changes as the press now held began; undefined when none is.
    let heldSince: number | undefined;
    let letGo: ReturnType<typeof setTimeout> | undefined;
    const drop = (event: Event) => {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
    };
    const stopDropping = () => {
      clearTimeout(ending);
      dropping = false;
    };
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      stopDropping();
      clearTimeout(letGo);
      heldSince = filter.screenChanges;
      if (!filter.pressStart(event.clientX, event.clientY, event.timeStamp)) return;
      heldSince = undefined;
      dropping = true;
      drop(event);
    };
    const onPressEvent = (event: Event) => {
      if (event.type === 'pointerup' && !dropping) filter.pressEnd(event.timeStamp);
      if (!dropping && heldSince !== undefined) {
        if (event.type === 'click') {
          const changedMeanwhile = filter.screenChanges !== heldSince;
          heldSince = undefined;
          if (changedMeanwhile) drop(event);
        } else if (event.type === 'pointerup' || event.type === 'pointercancel') {
          clearTimeout(letGo);
          letGo = setTimeout(() => (heldSince = undefined), CLICK_WAIT_MS);
        }
      }
      if (!dropping) return;
      drop(event);
      if (event.type === 'click') stopDropping();
      else if (event.type === 'pointerup' || event.type === 'pointercancel') {
        clearTimeout(ending);
        ending = setTimeout(stopDropping, CLICK_WAIT_MS);
      }
    };
    const options = { capture: true, passive: false };
    window.addEventListener('pointerdown', onDown, options);
    for (const type of PRESS_EVENTS) window.addEventListener(type, onPressEvent, options);
    return () => {
      clearTimeout(ending);
      clearTimeout(letGo);
      window.removeEventListener('pointerdown', onDown, options);
      for (const type of PRESS_EVENTS) window.removeEventListener(type, onPressEvent, options);
    };
  }, [filter]);
  return <>{children}</>;
}
