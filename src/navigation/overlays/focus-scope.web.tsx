import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { useEffect, useRef, type ReactNode } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { tabbable } from 'tabbable';

/** What has the keyboard's focus now: taken as a dialog is asked for, before anything reacts to it. */
export function focusedElement(): unknown {
  return document.activeElement;
}

// Every dialog's trap is on one stack, so the newest holds the focus and the one below resumes.
const trapStack: FocusTrap[] = [];

// The backdrop answers taps outside the dialog; the keyboard dismisses with Escape.
const BACKDROP = '[aria-label="Close modal"]';

/**
 * A dialog's hold on the keyboard and on assistive technology: it takes the
 * focus when it opens, keeps Tab and Shift+Tab inside, makes the page behind
 * inert, and gives the focus back to the very element that opened it.
 * The calendar draws itself in a modal of its own, with its own trap: a scope
 * whose dialog is drawn elsewhere holds nothing, and only gives the focus back.
 */
export function FocusScope({ children, returnTo }: { children: ReactNode; returnTo: unknown }) {
  const container = useRef<HostInstance>(null);

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const opener = returnTo instanceof HTMLElement ? returnTo : null;
    let trap: FocusTrap | undefined;
    let paused: FocusTrap | undefined;
    // The dialog's controls are there once it has rendered.
    const taking = setTimeout(() => {
      root.querySelectorAll(BACKDROP).forEach((backdrop) => backdrop.setAttribute('tabindex', '-1'));
      if (tabbable(root).length === 0) {
        // The calendar holds the focus in its own modal: the dialog under it lets go meanwhile.
        paused = trapStack[trapStack.length - 1];
        paused?.pause();
        const modals = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
        const calendar = modals[modals.length - 1];
        if (calendar && !root.contains(calendar) && !calendar.contains(document.activeElement)) {
          tabbable(calendar)[0]?.focus({ preventScroll: true });
        }
        return;
      }
      trap = createFocusTrap(root, {
        trapStack,
        isolateSubtrees: 'inert',
        // Escape and taps outside are the dialog's own to answer.
        escapeDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: false,
        delayInitialFocus: false,
        preventScroll: true,
        // The page's layout engine decides what is shown; hidden parts are not laid out.
        tabbableOptions: { displayCheck: 'non-zero-area' },
      });
      trap.activate();
    }, 0);
    return () => {
      clearTimeout(taking);
      trap?.deactivate({ returnFocus: false });
      // Back to the opener itself, once the page is no longer inert; not if it has gone,
      // or if something else has taken the focus meanwhile.
      setTimeout(() => {
        const active = document.activeElement;
        const free = !active || active === document.body || root.contains(active) || !active.isConnected;
        if (opener?.isConnected && free) opener.focus({ preventScroll: true });
        // The dialog under a calendar holds the focus again, where it now is.
        paused?.unpause();
      }, 0);
    };
  }, [returnTo]);

  return (
    <View ref={container} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
