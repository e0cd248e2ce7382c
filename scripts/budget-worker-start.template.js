// The page's first script, run before the app's bundle (scripts/start-worker-with-page.mjs
// writes it into each build as budget-worker-start.js).
//
// Back from a reload, the tab claims the budget at once: the token its page left as it
// went is read and removed from the session's storage, the tab queues for the budget's
// lock and says on the channel that it is back, so that a waiting tab handed the lock
// in the meantime gives it back (src/data/tab-lifecycle.ts); a page with no token says
// that it is not back. Then it starts the budget worker, so that SQLite's WebAssembly
// compiles while the bundle loads.
(function () {
  const TOKEN_KEY = 'tallowby-return-token';
  const LOCK = 'tallowby-budget-file';
  const CHANNEL = 'tallowby-budget-file';
  let token = null;
  try {
    token = sessionStorage.getItem(TOKEN_KEY);
    sessionStorage.removeItem(TOKEN_KEY);
  } catch {
    token = null;
  }
  const claims = token && navigator.locks;
  if (!claims && typeof BroadcastChannel !== 'undefined') {
    // Word that this opening page is not the holder back, so that a tab handed the budget
    // while it opened need wait no longer for it.
    const word = new BroadcastChannel(CHANNEL);
    word.postMessage({ notReturning: true });
    word.close();
  }
  if (claims && typeof BroadcastChannel !== 'undefined') {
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
          answer(false);
        });
    });
    sayBack();
    // Until the lock is this tab's again: a tab handed it later hears it too.
    saying = setInterval(sayBack, 100);
    self.tallowbyReturningClaim = {
      held: held,
      giveUp: function () {
        giveUp.abort();
      },
    };
  }
  self.tallowbyBudgetWorker = new Worker('__BUDGET_WORKER_URL__');
})();
