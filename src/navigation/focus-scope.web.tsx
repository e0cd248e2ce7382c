import { useEffect, useRef, type ReactNode } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

/** What has the keyboard's focus now: taken as a dialog is asked for, before anything reacts to it. */
export function focusedElement(): unknown {
  return document.activeElement;
}

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

// The open scopes, newest last: only the newest keeps the focus.
const scopes: HTMLElement[] = [];

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    // The backdrop answers taps outside the dialog; the keyboard dismisses with Escape.
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-label') !== 'Close modal' &&
      element.getClientRects().length > 0,
  );
}

/**
 * Gives the focus back to what opened a dialog. It may be off while the answer is
 * handled, or drawn anew (a title bar's button): it is tried again for a moment,
 * and found by its name when the element itself has gone.
 */
function giveFocusBack(opener: HTMLElement): void {
  const name = opener.getAttribute('aria-label');
  let tries = 0;
  const attempt = () => {
    const target =
      opener.isConnected || !name
        ? opener
        : Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).find(
            (element) => element.getAttribute('aria-label') === name && element.getClientRects().length > 0,
          );
    const active = document.activeElement;
    // Someone else has taken the focus meanwhile: leave it there.
    if (tries > 0 && active && active !== document.body && active !== target) return;
    if (active !== target) target?.focus();
    if (++tries < 10) setTimeout(attempt, 50);
  };
  setTimeout(attempt, 0);
}

/**
 * A dialog's hold on the keyboard: it takes the focus when it opens, keeps Tab
 * and Shift+Tab inside, and gives the focus back to what had it when it closes.
 */
export function FocusScope({ children, returnTo }: { children: ReactNode; returnTo: unknown }) {
  const container = useRef<HostInstance>(null);

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const opener = returnTo instanceof HTMLElement ? returnTo : null;
    scopes.push(root);
    // The dialog's controls are there once it has rendered.
    const taking = setTimeout(() => {
      if (!root.contains(document.activeElement)) focusablesIn(root)[0]?.focus();
    }, 0);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || scopes[scopes.length - 1] !== root) return;
      const items = focusablesIn(root);
      if (items.length === 0) return;
      const current = document.activeElement;
      const index = items.findIndex((item) => item === current);
      const next = event.shiftKey
        ? index <= 0
          ? items[items.length - 1]
          : items[index - 1]
        : index < 0 || index === items.length - 1
          ? items[0]
          : items[index + 1];
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(taking);
      document.removeEventListener('keydown', onKey, true);
      scopes.splice(scopes.indexOf(root), 1);
      if (opener) giveFocusBack(opener);
    };
  }, [returnTo]);

  return (
    <View ref={container} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
