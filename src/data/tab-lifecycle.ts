/**
 * One tab at a time holds the budget file, on the web where two tabs could open
 * it: the states of that tab (starting, waiting, checking, holding, going) in one
 * machine. The browser's parts (Web Locks, a broadcast channel, the session's
 * storage, the page's lifecycle, timers) are handed in, so that tests can stand
 * in for them; `tab-lock.web.ts` hands in the real ones.
 *
 * A Web Lock held for the life of the page says which tab holds the budget; a
 * second tab queues for it and takes over by itself once the first one goes. A
 * reload lets go of the lock for a moment too, so that the tab a person works in
 * keeps its budget:
 * - the holder, as its page goes, leaves a one-time token in its session's
 *   storage;
 * - its reloaded page reads and removes the token in its first script, before
 *   the bundle, queues for the lock and says on the channel that it is back,
 *   until the lock is its own (scripts/budget-worker-start.template.js);
 * - a tab handed the lock waits a moment for such word: it steps back while a
 *   returning page asks, and takes the budget when none does, because the
 *   holder closed for good;
 * - on a device too slow to run that first script within the moment, the word
 *   that a page is opening comes first: the service worker says so as it is asked
 *   for the page (scripts/page-opening.template.js), before the old page goes.
 *   A tab handed the lock then waits for that page to say whether it is back,
 *   which every first script says, and takes the budget at once on "not back".
 * - a page that claims the budget back, or whose worker took it, may be reloaded
 *   before its bundle runs: its first script leaves the token for the next page
 *   as it goes, as this machine does once the bundle runs, for a page that holds
 *   the budget or is still claiming it. Each such page says on the channel that
 *   it leaves, so that a tab handed the lock waits for the page asked for as it
 *   went, however long that page takes to say it is back (up to the opening wait).
 * The token exists only between a page's going and its return: a tab copied or
 * duplicated from a working one copies no token, so it never passes for it.
 */
import { BUDGET_FILE_LOCK } from './budget-file-lock';
import { Subscribers } from '../utils/subscribers';

/** Where tabs say that they leave and that they are back. */
export const TAB_CHANNEL = 'tallowby-budget-file';
/** The session's key for the token a going holder leaves for its return. */
export const RETURN_TOKEN_KEY = 'tallowby-return-token';
/** How long a tab handed the lock waits for its holder to come back from a reload. */
export const RETURN_WAIT_MS = 700;
/** How recently a returning page must have said it is back for a tab handed the lock to give it back. */
export const BACK_FRESH_MS = 300;
/** How long a tab that gave the lock back waits before it queues again, so that the returning page is first. */
export const REQUEUE_AFTER_MS = 50;
/**
 * How long a tab handed the lock waits for a page that is opening to say whether it
 * is the holder back, and how long before the lock came a page said to open counts:
 * the longest a slow phone takes between asking for its page and running its first
 * script, with room to spare.
 */
export const OPENING_WAIT_MS = 10_000;
/**
 * How long a reloaded page's claim may wait for the lock before the page waits its turn
 * as any tab does: longer than a waiting tab takes to give it back.
 */
export const CLAIM_WAIT_MS = 1000;

export type TabState = 'starting' | 'waiting' | 'checking' | 'holding' | 'going';

/**
 * What is said on the channel: a returning page's word, with the token its holder left;
 * any other opening page's word that it is not back; the service worker's word that a
 * page is opening; a holding or claiming page's word that it goes, its token left for
 * its tab's next page.
 */
export type TabMessage = { back: string } | { notReturning: true } | { opening: true } | { leaving: true };

export interface TabChannel {
  post(message: TabMessage): void;
  listen(listener: (message: unknown) => void): void;
}

type LockCallback = (lock: unknown) => Promise<unknown> | unknown;

export interface TabLocks {
  request(name: string, callback: LockCallback): Promise<unknown>;
  request(name: string, options: { ifAvailable: boolean }, callback: LockCallback): Promise<unknown>;
}

export interface TabEnvironment {
  /** Absent where the browser has no Web Locks: then the tab is the only one. */
  locks?: TabLocks;
  channel?: TabChannel;
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** The page going (pagehide) and coming back from the back-forward cache (pageshow). */
  onPageHide(listener: () => void): void;
  onPageShow(listener: (persisted: boolean) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
  newToken(): string;
  /** The page's first script, which speaks for the page until this machine takes its word over. */
  firstScript?: { handOver(): void };
}

export interface TabLifecycle {
  /** Resolves once this tab holds the budget; it keeps it for as long as the page lives. */
  hold(): Promise<void>;
  /**
   * Hands over what the page's start-up already did about the lock: its budget
   * worker took it while it was free, or its first script claimed it back after a
   * reload. True means the tab holds it. A claim comes with `giveUp`: when another
   * tab keeps the budget, the claim is dropped and the tab waits its turn.
   */
  adoptEarlyHold(held: Promise<boolean>, giveUp?: () => void): void;
  /** Asked just before this tab takes the budget over; true means the tab goes instead (into a new release). */
  beforeTakingOver(goesInstead: () => boolean): void;
  subscribe(listener: (state: TabState) => void): () => void;
}

// Never settles: the lock is let go only when the page goes.
const forever = () => new Promise<never>(() => undefined);

export function createTabLifecycle(env: TabEnvironment): TabLifecycle {
  let state: TabState = 'starting';
  const listeners = new Subscribers<[TabState]>();
  let held: Promise<void> | undefined;
  let earlyHold: Promise<boolean> = Promise.resolve(false);
  let giveUpClaim: (() => void) | undefined;
  let goesInstead = () => false;
  // When a returning page was last heard asking for the budget.
  let backAt = -Infinity;
  // When a page was last said to be opening, and when an opening page last said whether it is back.
  let openingAt = -Infinity;
  let pageWordAt = -Infinity;
  // When a page that held the budget or claimed it last said it goes, leaving its token;
  // and how many pages said to open have not yet spoken (each page that speaks answers one;
  // a returning page says the same token until it holds).
  let leftAt = -Infinity;
  let unanswered = 0;
  let lastToken: string | undefined;
  // Whether this page is claiming the budget back after a reload, not yet holding it.
  let claiming = false;
  const heard: (() => void)[] = [];

  const setState = (next: TabState) => {
    state = next;
    listeners.tell(next);
  };

  env.channel?.listen((message) => {
    if (typeof message !== 'object' || message === null) return;
    const said = message as { back?: unknown; notReturning?: unknown; opening?: unknown; leaving?: unknown };
    // Only a page that read a holder's token says this: a copied tab has none to say.
    const pageSpoke = () => (unanswered = Math.max(0, unanswered - 1));
    if (typeof said.back === 'string') {
      backAt = pageWordAt = env.now();
      if (said.back !== lastToken) pageSpoke();
      lastToken = said.back;
    }
    if (said.notReturning === true) {
      pageWordAt = env.now();
      pageSpoke();
    }
    if (said.opening === true) {
      openingAt = env.now();
      unanswered++;
    }
    if (said.leaving === true) leftAt = env.now();
    for (const wake of heard.splice(0)) wake();
  });

  /** Waits up to `ms` for the channel to say something that makes `done` true. */
  const hearWithin = (ms: number, done: () => boolean) =>
    new Promise<boolean>((answer) => {
      if (done()) return answer(true);
      let settled = false;
      const timer = env.setTimeout(() => {
        settled = true;
        answer(done());
      }, ms);
      const check = () => {
        if (settled) return;
        if (!done()) return void heard.push(check);
        settled = true;
        env.clearTimeout(timer);
        answer(true);
      };
      heard.push(check);
    });

  /** The holder's part, and a claiming page's: as the page goes, it leaves a token for its return. */
  const keepForReturn = () => {
    env.onPageHide(() => {
      if (state !== 'holding' && !claiming) return;
      const token = env.newToken();
      try {
        env.session?.setItem(RETURN_TOKEN_KEY, token);
      } catch {
        // Storage turned off: the reloaded page cannot say it is back, and waits its turn.
        return;
      }
      env.channel?.post({ leaving: true });
    });
    // Back from the back-forward cache, the page holds what it held: no return to claim.
    env.onPageShow((persisted) => {
      if (persisted) removeToken();
    });
  };

  const removeToken = () => {
    try {
      env.session?.removeItem(RETURN_TOKEN_KEY);
    } catch {
      // Nothing to remove where there is no storage.
    }
  };

  // A tab that cannot tell whether a new release calls it away takes the budget as usual.
  const wouldGoInstead = () => {
    try {
      return goesInstead();
    } catch {
      return false;
    }
  };

  const take = () => {
    removeToken();
    setState('holding');
  };

  /** Handed the lock: the budget's now, unless a holder that just left comes back for it. */
  // A holder back from its reload is asking: its page says so until the lock is its own.
  const holderAsks = () => env.now() - backAt < BACK_FRESH_MS;

  const handedTheLock = async (): Promise<'take' | 'giveBack'> => {
    setState('checking');
    const handedAt = env.now();
    if (await hearWithin(RETURN_WAIT_MS, holderAsks)) return 'giveBack';
    // A page said to open around the time the holder went, which has not said yet whether it is the holder back;
    // or the page that spoke last went, its token left, while a page said to open has not spoken: its tab's
    // next page is coming.
    const pageOpening = () =>
      (openingAt > pageWordAt && handedAt - openingAt < OPENING_WAIT_MS) ||
      (leftAt > pageWordAt &&
        unanswered > 0 &&
        leftAt - openingAt < OPENING_WAIT_MS &&
        handedAt - leftAt < OPENING_WAIT_MS);
    if (pageOpening()) {
      await hearWithin(handedAt + OPENING_WAIT_MS - env.now(), () => holderAsks() || !pageOpening());
    }
    return holderAsks() ? 'giveBack' : 'take';
  };

  const acquire = (locks: TabLocks) =>
    new Promise<void>((granted, failed) => {
      const queue = () => {
        locks
          .request(BUDGET_FILE_LOCK, async () => {
            if ((await handedTheLock()) === 'giveBack') {
              setState('waiting');
              // The returning page may not have queued yet: this tab steps back first, and
              // is handed the lock again (and gives it back again) while that page still asks.
              env.setTimeout(queue, REQUEUE_AFTER_MS);
              return undefined;
            }
            if (wouldGoInstead()) {
              setState('going');
              return forever();
            }
            take();
            granted();
            return forever();
          })
          .catch(failed);
      };
      locks
        .request(BUDGET_FILE_LOCK, { ifAvailable: true }, (lock) => {
          if (lock) {
            take();
            granted();
            return forever();
          }
          setState('waiting');
          queue();
          return undefined;
        })
        .catch(failed);
    });

  return {
    hold() {
      held ??= (async () => {
        keepForReturn();
        env.firstScript?.handOver();
        const early = earlyHold.catch(() => false);
        if (!giveUpClaim) {
          if ((await early) || !env.locks) return take();
          return acquire(env.locks);
        }
        // A reloaded page's claim is answered at once, unless another tab took the budget over.
        claiming = true;
        const late = new Promise<'late'>((answer) => env.setTimeout(() => answer('late'), CLAIM_WAIT_MS));
        const claimed = await Promise.race([early, late]);
        claiming = false;
        if (claimed === true || !env.locks) return take();
        if (claimed === 'late') setState('waiting');
        giveUpClaim();
        // A claim granted just as it was given up still counts.
        const grantedAfterAll = early.then((granted) => (granted ? take() : new Promise<never>(() => undefined)));
        return Promise.race([acquire(env.locks), grantedAfterAll]);
      })();
      return held;
    },
    adoptEarlyHold(early, giveUp) {
      earlyHold = early;
      giveUpClaim = giveUp;
    },
    beforeTakingOver(decide) {
      goesInstead = decide;
    },
    subscribe(listener) {
      const stop = listeners.add(listener);
      listener(state);
      return stop;
    },
  };
}
