/**
 * One tab at a time holds the budget file: the tab's lifecycle (tab-lifecycle.ts)
 * over the browser's own Web Locks, broadcast channel, session storage and page events.
 */
import { createTabLifecycle, TAB_CHANNEL, type TabChannel } from './tab-lifecycle';
import type {
  adoptEarlyHold as AdoptContract,
  beforeTakingOver as BeforeContract,
  holdDatabaseLock as HoldContract,
  subscribeToOtherTab as SubscribeContract,
} from './tab-lock';

declare global {
  /** Set by the page's first script when it claimed the budget back after a reload. */
  var tallowbyReturningClaim: { held: Promise<boolean>; giveUp: () => void } | undefined;
  /** Set by the page's first script, which leaves the page's word as it goes until the app takes over. */
  var tallowbyFirstScriptWord: { handOver: () => void } | undefined;
}

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage turned off: the tab simply cannot say it is back.
    return undefined;
  }
}

function channel(): TabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const open = new BroadcastChannel(TAB_CHANNEL);
  return {
    post: (message) => open.postMessage(message),
    listen: (listener) => open.addEventListener('message', (event: MessageEvent) => listener(event.data)),
  };
}

const lifecycle = createTabLifecycle({
  locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
  channel: channel(),
  session: session(),
  onPageHide: (listener) => window.addEventListener('pagehide', () => listener()),
  onPageShow: (listener) => window.addEventListener('pageshow', (event) => listener(event.persisted)),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
  newToken: () => crypto.randomUUID(),
  firstScript: globalThis.tallowbyFirstScriptWord,
});

export const holdDatabaseLock: typeof HoldContract = () => lifecycle.hold();

// The budget worker asks for the lock as soon as it runs, while the page's own modules
// still load: if it was free, the worker holds it for the tab. After a reload the page's
// first script has already queued for it, with the token its holder left.
export const adoptEarlyHold: typeof AdoptContract = (heldByWorker) => {
  const claim = globalThis.tallowbyReturningClaim;
  if (claim) lifecycle.adoptEarlyHold(claim.held, claim.giveUp);
  else lifecycle.adoptEarlyHold(heldByWorker);
};

export const beforeTakingOver: typeof BeforeContract = (goesInstead) => lifecycle.beforeTakingOver(goesInstead);

export const subscribeToOtherTab: typeof SubscribeContract = (listener) =>
  lifecycle.subscribe((state) => listener(state !== 'starting' && state !== 'holding'));
