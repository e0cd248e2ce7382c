/**
 * One tab at a time holds the budget file, on the web where two tabs could open
 * it. The tab's states and how each moves are one table, `tab-machine.ts`; this is
 * its edge: it turns what the browser and the other tabs do into the table's events,
 * and carries out the table's effects on the lock, the channel, the timers and the
 * session's storage. The browser's parts are handed in, so that tests can stand in
 * for them; `tab-lock.web.ts` hands in the real ones.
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
import { Subscribers } from '../../utils/subscribers';
import {
  OPENING_WAIT_MS,
  RETURN_WAIT_MS,
  step,
  TAB_MACHINE,
  TabWord,
  type MachineState,
  type TabEffect,
  type TabEvent,
} from './tab-machine';

/** Where tabs say that they leave and that they are back. */
export const TAB_CHANNEL = 'tallowby-budget-file';
/** The session's key for the token a going holder leaves for its return. */
export const RETURN_TOKEN_KEY = 'tallowby-return-token';
/** How long a tab that gave the lock back waits before it queues again, so that the returning page is first. */
export const REQUEUE_AFTER_MS = 50;
/**
 * How long a reloaded page's claim may wait for the lock before the page waits its turn
 * as any tab does: longer than a waiting tab takes to give it back.
 */
export const CLAIM_WAIT_MS = 1000;

/** Where a tab stands, as the page shows it: the table's states, those of one meaning as one. */
export type TabState = 'starting' | 'waiting' | 'checking' | 'holding' | 'going';

const SHOWN: Record<MachineState, TabState> = {
  starting: 'starting',
  claiming: 'starting',
  trying: 'starting',
  waiting: 'waiting',
  checking: 'checking',
  awaitingPage: 'checking',
  holding: 'holding',
  going: 'going',
};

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
  let state: MachineState = 'starting';
  const listeners = new Subscribers<[TabState]>();
  const word = new TabWord();
  let early: { held: Promise<boolean>; giveUp?: () => void } = { held: Promise.resolve(false) };
  let goesInstead = () => false;
  let held: Promise<void> | undefined;
  let granted: () => void = () => undefined;
  let failed: (error: unknown) => void = () => undefined;
  // The lock as the queue handed it: kept while checking, let go to give it back.
  let letGo: (() => void) | undefined;
  let handedAt = -Infinity;
  let timer: unknown;

  // Events are taken one at a time, each with all its effects, in the order they came.
  const pending: TabEvent[] = [];
  let stepping = false;
  const dispatch = (event: TabEvent) => {
    pending.push(event);
    if (stepping) return;
    stepping = true;
    while (pending.length > 0) {
      const { to, do: effects } = step(state, pending.shift()!);
      const shownBefore = SHOWN[state];
      state = to;
      if (SHOWN[to] !== shownBefore) listeners.tell(SHOWN[to]);
      for (const effect of effects) EFFECTS[effect]();
    }
    stepping = false;
  };

  const wait = (ms: number, then: () => void) => {
    env.clearTimeout(timer);
    timer = env.setTimeout(then, Math.max(0, ms));
  };

  // A tab that cannot tell whether a new release calls it away takes the budget as usual.
  const wouldGoInstead = () => {
    try {
      return goesInstead();
    } catch {
      return false;
    }
  };
  const noneAsks = (): TabEvent => (wouldGoInstead() ? 'calledAway' : 'noneAsks');

  /** The moment's wait is over: the holder back, a page still coming, or nobody. */
  const returnWaitOver = () => {
    if (state !== 'checking') return;
    if (word.holderAsks(env.now())) dispatch('holderAsks');
    else if (word.pageComing(handedAt)) dispatch('pageComing');
    else dispatch(noneAsks());
  };
  const openingWaitOver = () => {
    if (state === 'awaitingPage') dispatch(word.holderAsks(env.now()) ? 'holderAsks' : noneAsks());
  };

  env.channel?.listen((message) => {
    word.hear(message, env.now());
    if (state !== 'checking' && state !== 'awaitingPage') return;
    if (word.holderAsks(env.now())) dispatch('holderAsks');
    else if (state === 'awaitingPage' && !word.pageComing(handedAt)) dispatch(noneAsks());
  });

  const removeToken = () => {
    try {
      env.session?.removeItem(RETURN_TOKEN_KEY);
    } catch {
      // Nothing to remove where there is no storage.
    }
  };

  const queue = () => {
    env
      .locks!.request(
        BUDGET_FILE_LOCK,
        () =>
          new Promise<void>((release) => {
            // Handed the lock in a state the table has no use for it in: let it go again.
            if (TAB_MACHINE[state].handed === undefined) return release();
            letGo = release;
            handedAt = env.now();
            dispatch('handed');
          }),
      )
      .catch(failed);
  };

  const EFFECTS: Record<TabEffect, () => void> = {
    tryLock: () => {
      env
        .locks!.request(BUDGET_FILE_LOCK, { ifAvailable: true }, (lock) => {
          dispatch(lock ? 'lockFree' : 'lockBusy');
          return lock ? forever() : undefined;
        })
        .catch(failed);
    },
    queue,
    waitForClaim: () => {
      wait(CLAIM_WAIT_MS, () => dispatch('claimLate'));
      early.held.then(
        (claimed) => dispatch(claimed ? 'claimGranted' : 'claimRefused'),
        () => dispatch('claimRefused'),
      );
    },
    giveUpClaim: () => early.giveUp?.(),
    waitForReturn: () => {
      if (word.holderAsks(env.now())) return dispatch('holderAsks');
      wait(RETURN_WAIT_MS, returnWaitOver);
    },
    waitForPage: () => wait(handedAt + OPENING_WAIT_MS - env.now(), openingWaitOver),
    giveBack: () => {
      env.clearTimeout(timer);
      letGo?.();
      letGo = undefined;
      // The returning page may not have queued yet: this tab steps back first, and is handed
      // the lock again (and gives it back again) while that page still asks.
      env.setTimeout(() => {
        if (state === 'waiting') queue();
      }, REQUEUE_AFTER_MS);
    },
    take: () => {
      env.clearTimeout(timer);
      removeToken();
      granted();
    },
    leaveToken: () => {
      try {
        env.session?.setItem(RETURN_TOKEN_KEY, env.newToken());
      } catch {
        // Storage turned off: the reloaded page cannot say it is back, and waits its turn.
        return;
      }
      env.channel?.post({ leaving: true });
    },
    removeToken,
  };

  return {
    hold() {
      held ??= new Promise<void>((resolve, reject) => {
        granted = resolve;
        failed = reject;
        env.onPageHide(() => dispatch('pageHide'));
        // Back from the back-forward cache, the page holds what it held: no return to claim.
        env.onPageShow((persisted) => {
          if (persisted) dispatch('pageRestored');
        });
        env.firstScript?.handOver();
        if (!env.locks) return dispatch('heldAtStart');
        // A reloaded page's claim is answered at once, unless another tab took the budget over.
        if (early.giveUp) return dispatch('askedWhileClaiming');
        early.held.then(
          (byWorker) => dispatch(byWorker ? 'heldAtStart' : 'asked'),
          () => dispatch('asked'),
        );
      });
      return held;
    },
    adoptEarlyHold(heldEarly, giveUp) {
      early = { held: heldEarly, giveUp };
    },
    beforeTakingOver(decide) {
      goesInstead = decide;
    },
    subscribe(listener) {
      const stop = listeners.add(listener);
      listener(SHOWN[state]);
      return stop;
    },
  };
}
