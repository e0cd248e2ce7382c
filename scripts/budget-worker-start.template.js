// The page's first script, run before the app's bundle (scripts/start-worker-with-page.mjs
// writes it into each build as budget-worker-start.js).
//
// Back from a reload, the tab claims the budget at once: the token its page left as it
// went is read and removed from the session's storage, the tab queues for the budget's
// lock and says on the channel that it is back, so that a waiting tab handed the lock
// in the meantime gives it back (src/data/tab/tab-lifecycle.ts); a page with no token says
// that it is not back. Then it starts the budget worker, so that SQLite's WebAssembly
// compiles while the bundle loads.
//
// A page that holds the budget, or claims it, may itself be reloaded before its bundle
// runs: until the app takes over, this script leaves the token for the tab's next page
// as it goes, and says on the channel that a page of this tab follows.
(function () {
  const TOKEN_KEY = 'tallowby-return-token';
  const LOCK = 'tallowby-budget-file';
  const CHANNEL = 'tallowby-budget-file';
  const hasChannel = typeof BroadcastChannel !== 'undefined';
  let token = null;
  try {
    token = sessionStorage.getItem(TOKEN_KEY);
    sessionStorage.removeItem(TOKEN_KEY);
  } catch {
    token = null;
  }
  const claims = token && navigator.locks;
  if (!claims && hasChannel) {
    // Word that this opening page is not the holder back, so that a tab handed the budget
    // while it opened need wait no longer for it.
    const word = new BroadcastChannel(CHANNEL);
    word.postMessage({ notReturning: true });
    word.close();
  }
  // Whether this page holds the budget or is about to, and whether the app has taken over its word.
  let holdsOrClaims = Boolean(claims);
  let handedOver = false;
  if (claims && hasChannel) {
    const channel = new BroadcastChannel(CHANNEL);
    const sayBack = function () {
      channel.postMessage({ back: token });
    };
    // Queued first, so that a tab that hears this page is back and steps aside finds it in the queue.
    // The app drops the claim when another tab keeps the budget, and waits its turn.
    const giveUp = new AbortController();
    let saying = null;
    const held = new Promise(function (answer) {
      navigator.locks
        .request(LOCK, { signal: giveUp.signal }, function () {
          clearInterval(saying);
          channel.close();
          answer(true);
          return new Promise(function () {});
        })
        .catch(function () {
          clearInterval(saying);
          channel.close();
          holdsOrClaims = false;
          answer(false);
        });
    });
    // The lock is this page's: the worker may open the file and read the dashboard's month now,
    // while the bundle loads, as it does where it took the lock itself.
    held.then(function (got) {
      if (got && self.tallowbyBudgetWorker) self.tallowbyBudgetWorker.postMessage({ open: true });
    });
    sayBack();
    // Until the lock is this tab's again: a tab handed it later hears it too.
    saying = setInterval(sayBack, 100);
    self.tallowbyReturningClaim = {
      held: held,
      giveUp: function () {
        holdsOrClaims = false;
        giveUp.abort();
      },
    };
  }
  self.addEventListener('pagehide', function () {
    if (handedOver || !holdsOrClaims) return;
    try {
      sessionStorage.setItem(TOKEN_KEY, self.crypto && crypto.randomUUID ? crypto.randomUUID() : String(Math.random()));
    } catch {
      return;
    }
    if (!hasChannel) return;
    const word = new BroadcastChannel(CHANNEL);
    word.postMessage({ leaving: true });
    word.close();
  });
  // Back from the back-forward cache, the page holds what it held: no return to claim.
  self.addEventListener('pageshow', function (event) {
    if (handedOver || !event.persisted) return;
    try {
      sessionStorage.removeItem(TOKEN_KEY);
    } catch {
      // Nothing to remove where there is no storage.
    }
  });
  // The app's own word from here on (src/data/tab/tab-lock.web.ts).
  self.tallowbyFirstScriptWord = {
    handOver: function () {
      handedOver = true;
    },
  };
  const worker = new Worker('__BUDGET_WORKER_URL__');
  // The worker takes the budget's lock at once where it is free: the page then holds it too.
  // Its first answer, the dashboard's month, comes unasked: kept for the app's data source
  // (src/data/database-init.web.ts) and drawn into the painted frame (scripts/frame/).
  worker.addEventListener('message', function (event) {
    const data = event.data;
    if (!data) return;
    if (data.lockHeld === true) holdsOrClaims = true;
    if (data.early) {
      self.tallowbyEarlyAnswer = data.early;
      self.dispatchEvent(new Event('tallowby-early-answer'));
    }
  });
  // The month the dashboard opens on, by this page's clock: the worker reads it first, and the
  // painted frame (scripts/frame/frame-start.js, run next) names it.
  const today = new Date();
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  self.tallowbyOpeningMonth = month;
  worker.postMessage({ askLock: true, month: month });
  self.tallowbyBudgetWorker = worker;
})();
