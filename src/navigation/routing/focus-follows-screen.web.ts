import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

// The page opens with the focus where the browser puts it; only a screen shown after that takes it.
let shownAnyScreen = false;

/** The screen's own part of the page: its content and its title bar, and nothing of another screen. */
function screenOf(main: HTMLElement): HTMLElement {
  let scope = main;
  while (scope.parentElement && scope.parentElement.querySelectorAll('[role="main"]').length === 1) {
    scope = scope.parentElement;
  }
  return scope;
}

/**
 * Whether an element is one of the screen's own controls: inside its part of the page, and not
 * in a dialog over it (a dialog's layer can lie inside that part when the screen is the only one).
 */
function ownedBy(main: HTMLElement | null, element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    main !== null &&
    screenOf(main).contains(element) &&
    !element.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')
  );
}

/** The screen's title: the title bar's heading, or the screen's own first one. */
function titleOf(main: HTMLElement): HTMLElement | null {
  const scope = screenOf(main);
  return (
    scope.querySelector<HTMLElement>('[role="banner"] [role="heading"]') ?? scope.querySelector('[role="heading"], h1')
  );
}

function focusElement(element: HTMLElement): void {
  // A heading takes the focus without becoming a stop for Tab.
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * The keyboard's focus follows the person: a screen just shown puts it on its
 * title, and a screen shown again, after the one over it has gone, gives it
 * back to the control that opened that one. Answers the ref for the screen's content.
 */
export function useFocusFollowsScreen(): RefObject<HostInstance | null> {
  const screen = useRef<HostInstance>(null);
  const opener = useRef<HTMLElement | null>(null);
  const shown = useRef(false);

  useFocusEffect(
    useCallback(() => {
      const returning = shown.current;
      const first = !shownAnyScreen;
      shown.current = true;
      shownAnyScreen = true;
      // The control of this screen that last had the focus: where a dialog opened from it led on
      // to another screen ("Previous months", then a month), the focus was in the dialog as the
      // screen was covered, and comes back here.
      let lastInScreen: HTMLElement | null = null;
      const focused = (event: FocusEvent) => {
        const target = event.target as Element | null;
        if (ownedBy(screen.current as unknown as HTMLElement | null, target)) lastInScreen = target;
      };
      document.addEventListener('focusin', focused);
      // After the screen's first frame, when its title and controls are drawn.
      const moving = requestAnimationFrame(() => {
        const main = screen.current as unknown as HTMLElement | null;
        if (!main || first) return;
        const back = opener.current;
        if (returning && back?.isConnected) focusElement(back);
        else {
          const title = titleOf(main);
          if (title) focusElement(title);
        }
      });
      return () => {
        cancelAnimationFrame(moving);
        document.removeEventListener('focusin', focused);
        // What had the focus as another screen covered this one: what opened that one.
        const active = document.activeElement;
        opener.current = ownedBy(screen.current as unknown as HTMLElement | null, active) ? active : lastInScreen;
      };
    }, []),
  );
  return screen;
}
