/**
 * The states of a tab that holds, or waits for, the budget file, as one table: for
 * each state, the events that move it, where each leads and what is done on the way.
 * Nothing here touches the browser: `tab-lifecycle.ts` turns what the browser and the
 * other tabs do into these events and carries out the effects.
 */

/** Where a tab stands. */
export type MachineState =
  /** The page's bundle has started; it has not yet asked for the budget. */
  | 'starting'
  /** Back from a reload: the first script's claim on the lock is in the lock's queue. */
  | 'claiming'
  /** Asking for the lock where it is free. */
  | 'trying'
  /** In the lock's queue behind another tab. */
  | 'waiting'
  /** Handed the lock: listening, for a moment, for the tab that held it coming back from a reload. */
  | 'checking'
  /** Handed the lock while a page said to be opening has not yet said whether it is that tab back. */
  | 'awaitingPage'
  /** Holds the budget for as long as the page lives. */
  | 'holding'
  /** Keeps the lock and opens nothing: a new release calls the tab away. */
  | 'going';

export type TabEvent =
  /** The page asks for the budget: its worker or first script took the lock, or there is no Web Lock at all. */
  | 'heldAtStart'
  /** The page asks for the budget, its first script's claim still queued. */
  | 'askedWhileClaiming'
  /** The page asks for the budget, nothing held or claimed. */
  | 'asked'
  /** The first script's claim was granted (even just as it was given up). */
  | 'claimGranted'
  /** The claim was refused: another tab keeps the budget. */
  | 'claimRefused'
  /** The claim has waited longer than a tab takes to give the lock back. */
  | 'claimLate'
  /** The lock was free, and is this tab's. */
  | 'lockFree'
  /** Another tab holds the lock. */
  | 'lockBusy'
  /** The lock's queue handed this tab the lock. */
  | 'handed'
  /** A page back from a reload is asking for the lock: its tab held it. */
  | 'holderAsks'
  /** The moment's wait is over with no word, while a page said to be opening has not spoken. */
  | 'pageComing'
  /** No page is asking or coming: the budget is this tab's. */
  | 'noneAsks'
  /** As `noneAsks`, but a new release calls the tab away. */
  | 'calledAway'
  /** The page goes (pagehide). */
  | 'pageHide'
  /** The page is back from the back-forward cache, holding what it held. */
  | 'pageRestored';

export type TabEffect =
  /** Ask for the lock only if it is free. */
  | 'tryLock'
  /** Queue for the lock. */
  | 'queue'
  /** Start the claim's wait (how long a tab takes to give the lock back). */
  | 'waitForClaim'
  /** Drop the first script's claim. */
  | 'giveUpClaim'
  /** Listen for a moment for the tab that held the lock. */
  | 'waitForReturn'
  /** Listen, up to the opening wait, for the page said to be opening. */
  | 'waitForPage'
  /** Let the lock go, and queue again a little later, behind the returning page. */
  | 'giveBack'
  /** Take the budget: the return token is spent, and the page may open the file. */
  | 'take'
  /** Leave a token in the session for the tab's next page, and say on the channel that the page leaves. */
  | 'leaveToken'
  /** Spend the token: the page did not go after all. */
  | 'removeToken';

export interface Transition {
  readonly to: MachineState;
  readonly do: readonly TabEffect[];
}

/** The machine: every way a state moves. An event a state does not list changes nothing there. */
export const TAB_MACHINE: { readonly [S in MachineState]: Partial<Record<TabEvent, Transition>> } = {
  starting: {
    heldAtStart: { to: 'holding', do: ['take'] },
    askedWhileClaiming: { to: 'claiming', do: ['waitForClaim'] },
    asked: { to: 'trying', do: ['tryLock'] },
  },
  claiming: {
    claimGranted: { to: 'holding', do: ['take'] },
    claimRefused: { to: 'trying', do: ['giveUpClaim', 'tryLock'] },
    claimLate: { to: 'waiting', do: ['giveUpClaim', 'tryLock'] },
    // About to hold: the next page of the tab claims it in turn.
    pageHide: { to: 'claiming', do: ['leaveToken'] },
    pageRestored: { to: 'claiming', do: ['removeToken'] },
  },
  trying: {
    lockFree: { to: 'holding', do: ['take'] },
    lockBusy: { to: 'waiting', do: ['queue'] },
    claimGranted: { to: 'holding', do: ['take'] },
  },
  waiting: {
    // After a late claim, asked where the lock is free.
    lockFree: { to: 'holding', do: ['take'] },
    lockBusy: { to: 'waiting', do: ['queue'] },
    handed: { to: 'checking', do: ['waitForReturn'] },
    claimGranted: { to: 'holding', do: ['take'] },
  },
  checking: {
    holderAsks: { to: 'waiting', do: ['giveBack'] },
    pageComing: { to: 'awaitingPage', do: ['waitForPage'] },
    noneAsks: { to: 'holding', do: ['take'] },
    calledAway: { to: 'going', do: [] },
  },
  awaitingPage: {
    holderAsks: { to: 'waiting', do: ['giveBack'] },
    noneAsks: { to: 'holding', do: ['take'] },
    calledAway: { to: 'going', do: [] },
  },
  holding: {
    pageHide: { to: 'holding', do: ['leaveToken'] },
    pageRestored: { to: 'holding', do: ['removeToken'] },
  },
  going: {},
};

export const TAB_STATES = Object.keys(TAB_MACHINE) as MachineState[];
// Every event once: the typecheck asks for a new one here, so that the table's walk covers it.
const EVERY_EVENT: Record<TabEvent, true> = {
  heldAtStart: true,
  askedWhileClaiming: true,
  asked: true,
  claimGranted: true,
  claimRefused: true,
  claimLate: true,
  lockFree: true,
  lockBusy: true,
  handed: true,
  holderAsks: true,
  pageComing: true,
  noneAsks: true,
  calledAway: true,
  pageHide: true,
  pageRestored: true,
};
export const TAB_EVENTS = Object.keys(EVERY_EVENT) as TabEvent[];

/** Where `event` takes a tab in `state`, and what is done; a state that does not list the event stays, doing nothing. */
export function step(state: MachineState, event: TabEvent): Transition {
  return TAB_MACHINE[state][event] ?? { to: state, do: [] };
}

/** How long a tab handed the lock waits for its holder to come back from a reload. */
export const RETURN_WAIT_MS = 700;
/** How recently a returning page must have said it is back for a tab handed the lock to give it back. */
export const BACK_FRESH_MS = 300;
/**
 * How long a tab handed the lock waits for a page that is opening to say whether it
 * is the holder back, and how long before the lock came a page said to open counts:
 * the longest a slow phone takes between asking for its page and running its first
 * script, with room to spare.
 */
export const OPENING_WAIT_MS = 10_000;

/**
 * What the other tabs and the service worker said on the channel, and when: enough to
 * tell whether the tab that held the lock is asking for it back, or whether a page is
 * still coming that may be it.
 */
export class TabWord {
  /** When a returning page last asked for the budget. */
  private backAt = -Infinity;
  /** When a page was last said to be opening, and when an opening page last said whether it is back. */
  private openingAt = -Infinity;
  private pageWordAt = -Infinity;
  /** When a page that held or claimed the budget last said it goes, leaving its token. */
  private leftAt = -Infinity;
  /** How many pages said to open have not yet spoken: each page that speaks answers one. */
  private unanswered = 0;
  /** A returning page says the same token until it holds: one page. */
  private lastToken: string | undefined;

  /** Notes a message heard on the channel; anything else there is ignored. */
  hear(message: unknown, now: number): void {
    if (typeof message !== 'object' || message === null) return;
    const said = message as { back?: unknown; notReturning?: unknown; opening?: unknown; leaving?: unknown };
    const pageSpoke = () => (this.unanswered = Math.max(0, this.unanswered - 1));
    // Only a page that read a holder's token says this: a copied tab has none to say.
    if (typeof said.back === 'string') {
      this.backAt = this.pageWordAt = now;
      if (said.back !== this.lastToken) pageSpoke();
      this.lastToken = said.back;
    }
    if (said.notReturning === true) {
      this.pageWordAt = now;
      pageSpoke();
    }
    if (said.opening === true) {
      this.openingAt = now;
      this.unanswered++;
    }
    if (said.leaving === true) this.leftAt = now;
  }

  /** A holder back from its reload is asking: its page says so until the lock is its own. */
  holderAsks(now: number): boolean {
    return now - this.backAt < BACK_FRESH_MS;
  }

  /**
   * Whether a page may still come to claim the lock handed over at `handedAt`: one said to
   * open around then that has not said whether it is the holder back; or the page that
   * spoke last went, its token left, while a page said to open has not spoken.
   */
  pageComing(handedAt: number): boolean {
    const { openingAt, pageWordAt, leftAt } = this;
    return (
      (openingAt > pageWordAt && handedAt - openingAt < OPENING_WAIT_MS) ||
      (leftAt > pageWordAt &&
        this.unanswered > 0 &&
        leftAt - openingAt < OPENING_WAIT_MS &&
        handedAt - leftAt < OPENING_WAIT_MS)
    );
  }
}
