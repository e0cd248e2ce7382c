import { useCallback, useRef, useState } from 'react';

import { isStorageProblem } from '../../data/errors';
import { useScreenContext } from '../overlays/screen-context';
import { useCloseScreen } from '../routing/use-close-screen';

export interface ChangeSteps {
  /** Asked first (a confirmation, a choice); the change runs only on true. */
  confirm?: () => Promise<boolean>;
  /** Stores the change. */
  change: () => Promise<void>;
  /**
   * What follows once the change is stored (a further question, and what its
   * answer asks for), before the screen closes. The change stands whatever it does.
   */
  followUp?: () => Promise<void>;
  /** How many screens close once the change is stored: this one (1), also the one below it (2), or none. */
  close?: number;
  /** Runs after the error's message is up, so the screen can catch up with the file. */
  afterFailure?: () => Promise<void>;
}

export interface ScreenChange {
  /** On from the start of a change, its confirmation included, until it is stored, refused or cancelled: controls wait. */
  busy: boolean;
  /** On only while the change is being stored, after any confirmation: what a spinner shows. */
  saving: boolean;
  /** Confirm, then change, then close; answers whether the change was stored. */
  run: (steps: ChangeSteps) => Promise<boolean>;
}

/**
 * The one way a screen makes a change. Only one change runs at a time. A
 * refused change shows its printed form as a brief message. Whatever comes
 * back after the screen has gone is dropped: no message, no second close.
 */
export function useScreenChange(): ScreenChange {
  const screen = useScreenContext();
  const closeScreen = useCloseScreen();
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async ({ confirm, change, followUp, close = 0, afterFailure }: ChangeSteps): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      let closing = false;
      try {
        if (confirm && !(await confirm())) return false;
        if (!screen.isShown()) return false;
        setSaving(true);
        await change();
        if (followUp && screen.isShown()) {
          setSaving(false);
          await followUp();
        }
        if (screen.isShown() && close > 0) {
          closing = true;
          closeScreen(close);
        }
        return true;
      } catch (error) {
        if (!screen.isShown()) return false;
        // A full device needs the person to make room: that sentence waits for them.
        screen.messages.show(String(error), { untilDismissed: isStorageProblem(error, 'full') });
        await afterFailure?.().catch(() => undefined);
        return false;
      } finally {
        running.current = false;
        // A closing screen keeps its controls off until it has gone.
        if (screen.isShown() && !closing) {
          setBusy(false);
          setSaving(false);
        }
      }
    },
    [closeScreen, screen],
  );

  return { busy, saving, run };
}
