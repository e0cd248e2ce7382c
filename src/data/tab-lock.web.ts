// The browser's file storage lets one tab at a time hold the budget file.
// A Web Lock held for the life of the page says which tab that is; a second
// tab queues for it and takes over by itself when the first one closes.
const LOCK_NAME = 'tallowby-budget-file';

let held: Promise<void> | undefined;
let waiting = false;
const listeners = new Set<(waiting: boolean) => void>();

function setWaiting(value: boolean): void {
  waiting = value;
  for (const listener of listeners) listener(value);
}

// Never settles: the lock is released only when the page goes.
const forever = () => new Promise<void>(() => undefined);

function acquire(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted, failed) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) {
          granted();
          return forever();
        }
        setWaiting(true);
        locks
          .request(LOCK_NAME, () => {
            setWaiting(false);
            granted();
            return forever();
          })
          .catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

/** Waits until this tab may open the budget file, and keeps it for as long as the page lives. */
export function holdDatabaseLock(): Promise<void> {
  held ??= acquire();
  return held;
}

export function subscribeToOtherTab(listener: (waiting: boolean) => void): () => void {
  listeners.add(listener);
  listener(waiting);
  return () => {
    listeners.delete(listener);
  };
}
