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
 * is the click it would make. Keyboard clicks are no presses and always go through.
 */
export function DoubleTapGuard({ filter, children }: { filter: DoubleTapFilter; children: ReactNode }) {
  useEffect(() => {
    let dropping = false;
    let ending: ReturnType<typeof setTimeout> | undefined;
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
      if (!filter.pressStart(event.clientX, event.clientY, event.timeStamp)) return;
      dropping = true;
      drop(event);
    };
    const onPressEvent = (event: Event) => {
      if (event.type === 'pointerup' && !dropping) filter.pressEnd(event.timeStamp);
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
      window.removeEventListener('pointerdown', onDown, options);
      for (const type of PRESS_EVENTS) window.removeEventListener(type, onPressEvent, options);
    };
  }, [filter]);
  return <>{children}</>;
}
