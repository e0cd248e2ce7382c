import { beforeTakingOver } from '../../data/tab/tab-lock';
import { Subscribers } from '../../utils/subscribers';
import type { createReleaseWatch as CreateContract, ReleaseWatch } from './new-release';

// A new release's service worker installs beside the running one and waits: while
// any page of the old build is open, the old worker keeps serving that build's
// files, so an open tab can still load its calendar and its SQLite worker. The
// page that shows the budget is told, and moves to the new release when the
// person says so, once nothing is being saved. A tab waiting for the budget moves
// to it just before it would take the budget over.
export const createReleaseWatch: typeof CreateContract = (inFlight) => {
  let registration: ServiceWorkerRegistration | null = null;
  let ready = false;
  let asked = false;
  let releaseChanged = false;
  const listeners = new Subscribers<[boolean]>();

  function noticeWaitingWorker(): void {
    // The first install has nothing to replace: the page it came with is the release.
    if (registration?.waiting && navigator.serviceWorker.controller) {
      ready = true;
      listeners.tell(true);
    }
  }

  const watch: ReleaseWatch['watch'] = (found) => {
    registration = found;
    beforeTakingOver(() => {
      if (releaseChanged) {
        window.location.reload();
        return true;
      }
      if (found.waiting && navigator.serviceWorker.controller) {
        // Whoever held the budget has gone: nothing of the old build is at work any more.
        asked = true;
        found.waiting.postMessage({ type: 'SKIP_WAITING' });
        return true;
      }
      return false;
    });
    noticeWaitingWorker();
    found.addEventListener('updatefound', () => {
      const installing = found.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') noticeWaitingWorker();
      });
    });
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      // The new release took over: the page that asked reloads into it. Any other page
      // only waits for the budget, and reloads once it is its turn to open it.
      if (asked) window.location.reload();
      else releaseChanged = true;
    });
    // A release is looked for when the page comes back into view, as well as at each visit.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void found.update().catch(() => undefined);
    });
  };

  return {
    watch,
    subscribe(listener) {
      const stop = listeners.add(listener);
      listener(ready);
      return stop;
    },
    async adopt() {
      await inFlight.whenNoneRuns();
      asked = true;
      const next = registration?.waiting;
      if (next) next.postMessage({ type: 'SKIP_WAITING' });
      else window.location.reload();
    },
  };
};
