/**
 * One tab at a time holds the budget file: the lock, the wait for a tab that
 * reloads, and the notice for one that waits.
 */
import { BUDGET_FILE_LOCK } from './budget-file-lock';
import type {
  adoptEarlyHold as AdoptContract,
  holdDatabaseLock as HoldContract,
  setTakeOverCheck as TakeOverContract,
  subscribeToOtherTab as SubscribeContract,
} from './tab-lock';

// The browser's file storage lets one tab at a time hold the budget file.
// A Web Lock held for the life of the page says which tab that is; a second
// tab queues for it and takes over by itself when the first one closes.
//
// A reload lets go of the lock for a moment too. So that the tab a person works
// in keeps its budget, a tab that is handed the lock waits a short while first:
// a tab that held the budget before its reload (its session remembers) says so
// on a broadcast channel, and the waiting tab gives the lock back and waits on.
const LOCK_NAME = BUDGET_FILE_LOCK;
const CHANNEL_NAME = 'tallowby-budget-file';
const HOLDER_KEY = 'tallowby-holds-budget';
const RETURNING = 'returning';
/** Longer than a reload of the cached app takes, short enough for a tab that closed for good. */
const GRACE_MS = 2500;
const RETURNING_EVERY_MS = 200;

let held: Promise<void> | undefined;
let earlyHold: Promise<boolean> = Promise.resolve(false);
let goesInstead = () => false;
let waiting = false;
const listeners = new Set<(waiting: boolean) => void>();

function setWaiting(value: boolean): void {
  waiting = value;
  for (const listener of listeners) listener(value);
}

// Never settles: the lock is released only when the page goes.
const forever = () => new Promise<void>(() => undefined);

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage turned off: the tab simply cannot say it is back.
    return undefined;
  }
}

/** Marks the tab as the budget's holder, for its session to remember over a reload. */
function markHeld(): void {
  session()?.setItem(HOLDER_KEY, '1');
  setWaiting(false);
}

function acquire(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve();
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  const returning = session()?.getItem(HOLDER_KEY) === '1';
  let heardReturningAt = -Infinity;
  channel?.addEventListener('message', (event: MessageEvent) => {
    if (event.data === RETURNING) heardReturningAt = Date.now();
  });
  // Until it has the lock again, a tab back from its reload says so, often enough to be heard in time.
  const saying = returning && channel ? setInterval(() => channel.postMessage(RETURNING), RETURNING_EVERY_MS) : null;
  if (saying) channel?.postMessage(RETURNING);

  /** Whether the tab that had the budget is back from a reload within the grace period. */
  const holderReturns = () =>
    new Promise<boolean>((answer) => {
      if (Date.now() - heardReturningAt < RETURNING_EVERY_MS * 3) return answer(true);
      const hear = (event: MessageEvent) => {
        if (event.data === RETURNING) finish(true);
      };
      const finish = (back: boolean) => {
        clearTimeout(giveUp);
        channel?.removeEventListener('message', hear);
        answer(back);
      };
      channel?.addEventListener('message', hear);
      const giveUp = setTimeout(() => finish(false), GRACE_MS);
    });

  return new Promise<void>((granted, failed) => {
    const take = () => {
      if (saying) clearInterval(saying);
      markHeld();
      granted();
      return forever();
    };
    const queue = () => {
      locks
        .request(LOCK_NAME, async () => {
          // Handed over: the tab that had it may only be reloading.
          if (!returning && (await holderReturns())) {
            queue();
            return;
          }
          // Going instead (into a new release), the tab keeps the lock until the page goes.
          if (goesInstead()) return forever();
          return take();
        })
        .catch(failed);
    };
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return take();
        setWaiting(true);
        queue();
        return undefined;
      })
      .catch(failed);
  });
}

/** Waits until this tab may open the budget file, and keeps it for as long as the page lives. */
export const holdDatabaseLock: typeof HoldContract = () => {
  held ??= earlyHold.then((heldAlready) => (heldAlready ? markHeld() : acquire()));
  return held;
};

// The budget worker asks for the lock as soon as it runs, while the page's own
// modules still load and could not hear an answer: if it was free, the worker
// holds it for the tab, as the page would have taken it at once. A tab that must
// wait for it goes the page's way, with its grace for a reloading holder.
export const adoptEarlyHold: typeof AdoptContract = (heldByWorker) => {
  earlyHold = heldByWorker.catch(() => false);
};

export const setTakeOverCheck: typeof TakeOverContract = (check) => {
  goesInstead = check;
};

export const subscribeToOtherTab: typeof SubscribeContract = (listener) => {
  listeners.add(listener);
  listener(waiting);
  return () => {
    listeners.delete(listener);
  };
};
