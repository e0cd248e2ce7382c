/**
 * Only the web can run the app twice on one file (two tabs); a phone runs it
 * once, so there is nothing to hold.
 */
export function holdDatabaseLock(): Promise<void> {
  return Promise.resolve();
}

/**
 * Hands over the answer of whoever else in this tab asked for the lock first
 * (the web's budget worker): when it holds it, the tab holds it.
 */
export function adoptEarlyHold(_held: Promise<boolean>): void {}

/** Hears whether the budget is waiting for another tab or window to close it. */
export function subscribeToOtherTab(_listener: (waiting: boolean) => void): () => void {
  return () => undefined;
}

/**
 * Asked just before this tab takes the budget over from another; true means the tab
 * goes instead (it reloads into a new release) and opens nothing.
 */
export function beforeTakingOver(_goesInstead: () => boolean): void {}
