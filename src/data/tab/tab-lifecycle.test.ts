/*
 * Runs the tab machine in model tabs on Jest's fake clock and checks which tab ends up with the
 * budget when pages close, crash, reload or open slowly. A typical test lets one tab take the lock
 * and a second queue behind it, then makes the first go and moves the clock past the waits under
 * test. The final checks compare the machine's state with the model browser's holder, so that a
 * tab which merely believes it holds the budget does not pass. Delays are picked to fall on a
 * known side of the machine's waits: 700 ms for a return, 10 s for an opening page, 1 s for a
 * claim.
 */
import { RETURN_TOKEN_KEY, createTabLifecycle, type TabState } from './tab-lifecycle';
import { Browser as ModelBrowser, installServiceWorker, Tab, type PageTime } from '../../test-support/tab-browser';

// The model browser on Jest's fake timers.
const JEST_TIME: PageTime = {
  // Each timer is wrapped in a function, so its name is looked up at the call. This object is
  // built as the module loads, before `beforeEach` puts the fake timers in; a direct reference
  // would keep the real ones.
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  // Jest's fake timers move `Date` along with the timers, so the ages the machine works out from
  // `now()` agree with the timeouts it sets.
  now: () => Date.now(),
  // The async form lets promise callbacks run between timers. The machine awaits its waits and
  // lock requests, so a synchronous advance would leave it stuck at the first await.
  advance: (ms) => jest.advanceTimersByTimeAsync(ms).then(() => undefined),
};

class Browser extends ModelBrowser {
  constructor() {
    super(JEST_TIME);
  }
}

/**
 * Even at 0 ms this is needed: it lets pending promises and timers already due run, so that a tab
 * just started gets its answer about the lock.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

/** A tab that holds the budget, and a second one that waits for it. */
async function workingAndWaiting() {
  // The first tab settles before the second starts, which decides who finds the lock free and who
  // has to queue.
  const browser = new Browser();
  const working = new Tab(browser).start();
  await settle();
  const waiting = new Tab(browser).start();
  await settle();
  return { browser, working, waiting };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one tab at a time holds the budget', () => {
  it('holds it at once in a tab opened alone', async () => {
    const browser = new Browser();
    const tab = new Tab(browser).start();
    await settle();
    expect([tab.state, tab.holds, browser.holder]).toEqual(['holding', true, tab]);
  });

  it('waits in a second tab, and holds it within 1 s of the first closing for good', async () => {
    const { browser, working: first, waiting: second } = await workingAndWaiting();
    expect(second.state).toBe('waiting');

    first.leave();
    // A second covers the 700 ms return wait. No page was said to be opening, so `unanswered` is 0
    // and the holder's leaving alone does not start the longer wait.
    await settle(1000);
    expect([second.state, second.holds, browser.holder]).toEqual(['holding', true, second]);
  });

  it('takes it within 1 s when the holder went without a word (a crash)', async () => {
    const { browser, working: first, waiting: second } = await workingAndWaiting();
    // Closed from the browser's side, without the page's `leave()`. The waiting tab hears nothing,
    // its 700 ms run out, and it takes the budget.
    browser.close(first);
    await settle(1000);
    expect(second.state).toBe('holding');
  });
});

describe('a reload keeps the budget in its tab', () => {
  // Both delays lie below the 700 ms return wait. No service worker is installed here, so that
  // wait is all the returning page has to make itself heard.
  it.each([
    ['at once', 0],
    ['with a slow first script', 400],
  ])('%s, and the waiting tab goes on waiting', async (_, firstScriptAfterMs) => {
    const { browser, waiting, ...start } = await workingAndWaiting();
    let { working } = start;

    // Later rounds show that a page which got the budget back leaves a fresh token in its turn.
    for (let reload = 0; reload < 3; reload++) {
      working = await working.reload({ firstScriptAfterMs });
      await settle(5000);
      expect([working.state, working.holds, browser.holder]).toEqual(['holding', true, working]);
      expect([waiting.state, waiting.holds]).toEqual(['waiting', false]);
    }
    // The token was for one return only.
    expect(working.session.has(RETURN_TOKEN_KEY)).toBe(false);
  });

  it('before the bundle runs: the first script alone claims it', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    working.leave();
    // Handing over the old page's session makes this the same tab's next page: the token left
    // there is what its first script claims with.
    const back = new Tab(browser, working.session);
    const claim = back.runFirstScript();
    await settle(5000);
    // If the first script made no claim, the optional chain gives undefined and this check fails.
    expect(await claim?.held).toBe(true);
    expect(browser.holder).toBe(back);
    expect(waiting.state).toBe('waiting');
  });
});

describe('reloads in a row, each before the last page has settled', () => {
  // A slow phone's timings: the first script runs 400 ms after the old page went, the
  // bundle 1.5 s after that; the person reloads again after 0 to 600 ms.
  const GAPS_MS = [0, 150, 600, 40, 300, 0, 450, 80, 600, 0, 220, 500, 10, 350, 120];
  const SLOW = { firstScriptAfterMs: 400, bundleAfterMs: 1500 };

  async function storm(reloads: number, { serviceWorker }: { serviceWorker: boolean }) {
    const { browser, waiting, ...start } = await workingAndWaiting();
    if (serviceWorker) installServiceWorker(browser);
    let { working } = start;
    // Every gap is shorter than the 1900 ms a page needs to reach its bundle, so no page in the
    // row gets that far before it is replaced. After a gap of 150 ms the page goes before its
    // first script (400 ms); after 600 ms it goes 200 ms after it, while claiming or holding.
    for (const gap of GAPS_MS.slice(0, reloads)) {
      working = working.reloadSlowly(SLOW);
      await settle(gap);
    }
    // Longer than the 10 s opening wait and the last page's 1.9 s start together, so a waiting tab
    // that would still take the budget has had time to do so.
    await settle(20_000);
    return { browser, working, waiting };
  }

  // Without the service worker no page is said to be opening. The waiting tab then has only its
  // 700 ms wait and the returning pages' own words to go by.
  it.each([
    [2, true],
    [5, true],
    [15, true],
    [2, false],
    [5, false],
    [15, false],
  ])('%i reloads (service worker: %s) leave the budget in the reloaded tab', async (reloads, serviceWorker) => {
    const { browser, working, waiting } = await storm(reloads, { serviceWorker });
    expect([working.state, working.holds, browser.holder]).toEqual(['holding', true, working]);
    expect([waiting.state, waiting.holds]).toEqual(['waiting', false]);
  });

  it('a page reloaded after its first script claimed the budget, before its bundle, leaves its word', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    installServiceWorker(browser);
    // The claiming page goes after its first script ran and before its bundle did.
    const claiming = working.reloadSlowly({ firstScriptAfterMs: 30, bundleAfterMs: 60_000 });
    await settle(500);
    // Reading the token also removes it. The next page can therefore claim only if this one leaves
    // a new token as it goes, and its first script must do that, as the bundle is still far off.
    expect(claiming.session.has(RETURN_TOKEN_KEY)).toBe(false);
    // A first script after 3000 ms comes too late for the 700 ms wait. The service worker's word
    // that a page is opening keeps the waiting tab checking until the new page says it is back.
    const next = claiming.reloadSlowly({ firstScriptAfterMs: 3000, bundleAfterMs: 1500 });
    await settle(20_000);
    expect([next.state, browser.holder, waiting.state]).toEqual(['holding', next, 'waiting']);
  });

  it('a first visit reloaded before its bundle ran keeps the budget its worker took', async () => {
    const browser = new Browser();
    installServiceWorker(browser);
    const first = new Tab(browser);
    // Set before the first script runs, so that the page has the lock without a token, a claim or
    // its bundle.
    first.workerTakesFreeLock = true;
    first.runFirstScript();
    await settle(10);
    expect(browser.holder).toBe(first);
    const waiting = new Tab(browser).start();
    await settle(10);
    const next = first.reloadSlowly(SLOW);
    await settle(20_000);
    expect([next.state, browser.holder, waiting.state]).toEqual(['holding', next, 'waiting']);
  });

  it('a page reloaded while its bundle still waits for its claim leaves its word', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    // The claim reaches the lock's queue late; the bundle has run meanwhile and waits for it.
    const claiming = working.reloadSlowly({ firstScriptAfterMs: 30, bundleAfterMs: 20, claimQueuedAfterMs: 400 });
    await settle(100);
    // The bundle ran at about 50 ms and the claim is queued only later, so `hold()` is still
    // inside its 1 s claim wait. The page hide listener leaves a token here because `claiming` is
    // set, not because of the state.
    expect(claiming.state).toBe('starting');
    const next = claiming.reloadSlowly(SLOW);
    await settle(20_000);
    expect([next.state, browser.holder, waiting.state]).toEqual(['holding', next, 'waiting']);
  });

  // The claiming page goes on saying it is back after the next page is asked for, so the last word
  // is newer than the opening. Repeating the same token answers no further page, so `unanswered`
  // stays at 1, and with the leaving word that keeps the waiting tab waiting.
  it('a tab handed the lock waits for the page asked for as the claiming page went, however slow', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    installServiceWorker(browser);
    const claiming = working.reloadSlowly({ firstScriptAfterMs: 30, bundleAfterMs: 60_000, claimQueuedAfterMs: 5000 });
    await settle(200);
    // The next page is asked for while the claiming page still says it is back; it goes 150 ms later.
    const next = claiming.reloadSlowly({ firstScriptAfterMs: 3000, bundleAfterMs: 1500, oldPageGoesAfterMs: 150 });
    await settle(20_000);
    expect([next.state, browser.holder, waiting.state]).toEqual(['holding', next, 'waiting']);
  });

  // Two pages are said to be opening before either speaks, so `unanswered` is 2. The claiming page
  // speaks at 300 ms, which brings it to 1, and leaves at 350 ms. The one still open stands for
  // the next page, whose first script is seconds away.
  it('a tab handed the lock waits for a page asked for before the page it replaces had spoken', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    installServiceWorker(browser);
    const claiming = working.reloadSlowly({ firstScriptAfterMs: 300, bundleAfterMs: 60_000 });
    await settle(100);
    // Asked for while the claiming page still loads; that one runs its first script, then goes.
    const next = claiming.reloadSlowly({ firstScriptAfterMs: 3000, bundleAfterMs: 1500, oldPageGoesAfterMs: 250 });
    await settle(20_000);
    expect([next.state, browser.holder, waiting.state]).toEqual(['holding', next, 'waiting']);
  });

  it('a tab closed for good while it claimed hands the budget over', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    const claiming = working.reloadSlowly({ firstScriptAfterMs: 30, bundleAfterMs: 60_000 });
    await settle(500);
    claiming.leave();
    // The leaving word alone holds nothing up: with no page said to be opening, the waiting tab
    // takes the budget after its 700 ms.
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });
});

describe('on a phone too slow to say it is back within the moment a waiting tab waits', () => {
  async function withServiceWorker() {
    const tabs = await workingAndWaiting();
    installServiceWorker(tabs.browser);
    return tabs;
  }

  // Both delays are past the 700 ms return wait and inside the 10 s opening wait, the second one
  // close to its end.
  it.each([
    ['3 s', 3000],
    ['9 s', 9000],
  ])(
    'the opening wait: a reload whose first script runs %s after the page went keeps the budget in its tab',
    async (_, ms) => {
      const { browser, waiting, ...start } = await withServiceWorker();
      let { working } = start;
      for (let reload = 0; reload < 2; reload++) {
        working = await working.reload({ firstScriptAfterMs: ms });
        await settle(15_000);
        expect([working.state, working.holds, browser.holder]).toEqual(['holding', true, working]);
        expect([waiting.state, waiting.holds]).toEqual(['waiting', false]);
      }
    },
  );

  it('the holder closing for good as another page opens hands the budget over once that page says it is not back', async () => {
    const { browser, working, waiting } = await withServiceWorker();
    browser.askForPage();
    working.leave();
    // Well past 700 ms and still checking: the page asked for has not said whether it is the
    // holder back.
    await settle(3000);
    expect(waiting.state).toBe('checking');

    // A new tab with no session handed over has no token, so its word is "not back". That ends the
    // wait at once, and the new tab queues behind the one that already has the lock.
    const opened = new Tab(browser).start();
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
    expect(opened.state).toBe('waiting');
  });

  it('a tab reloaded and then closed for good hands the budget over within 1 s', async () => {
    const { browser, waiting, ...start } = await withServiceWorker();
    const working = await start.working.reload({ firstScriptAfterMs: 400 });
    // The opening is only some 5 s old when the tab closes, still inside the 10 s window. It no
    // longer counts because the reloaded page has answered it, so the 700 ms wait is enough.
    await settle(5000);
    expect(browser.holder).toBe(working);
    working.leave();
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });

  it('a page that opens and never runs keeps the budget from the waiting tab for 10 s at most', async () => {
    const { browser, working, waiting } = await withServiceWorker();
    browser.askForPage();
    working.leave();
    await settle(5000);
    expect(waiting.state).toBe('checking');
    // The 10 s run from the moment the lock was handed over, not from the end of the first wait:
    // after 700 ms, 9300 ms are left.
    await settle(5000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });

  it('a page that opened long before the holder closed holds nothing up', async () => {
    const { browser, working, waiting } = await withServiceWorker();
    browser.askForPage();
    // The page asked for never speaks, so `unanswered` is still 1. At 20 s its opening is older
    // than the 10 s limit, which rules it out both against the time of handing over and against
    // the time of leaving.
    await settle(20_000);
    working.leave();
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });

  it.each([
    ['the app at its root', 'https://tallowby.example/', 'navigate', true],
    ['a month by its address', 'https://tallowby.example/month/2026-12', 'navigate', true],
    ['the privacy page', 'https://tallowby.example/privacy/', 'navigate', false],
    ['the support page', 'https://tallowby.example/support', 'navigate', false],
    ['a script the page loads', 'https://tallowby.example/budget-worker-start.js', 'no-cors', false],
  ])('the service worker says a page is opening for %s: %s', (_, url, mode, says) => {
    const browser = new Browser();
    const listener = new Tab(browser);
    const heard: unknown[] = [];
    listener.hear = (message) => heard.push(message);
    installServiceWorker(browser);
    browser.serviceWorker?.(url, mode);
    jest.advanceTimersByTime(0);
    // The whole list is compared, so a second word for the same page would fail too: each one
    // raises `unanswered`, while a page's answer lowers it by one.
    expect(heard).toEqual(says ? [{ opening: true }] : []);
  });
});

describe('a copied tab never passes for the working one', () => {
  it('waits, however the working tab reloads', async () => {
    const browser = new Browser();
    let working = new Tab(browser).start();
    await settle();
    // Opened from the working tab, or duplicated: its session's storage is a copy of the working tab's.
    const copy = new Tab(browser, working.session).start();
    await settle();
    expect(copy.state).toBe('waiting');
    // Each reload frees the lock for a moment, so the copy is tested as a tab in the queue that
    // has to step back, not just as one kept out.
    for (let reload = 0; reload < 3; reload++) {
      working = await working.reload();
      await settle(5000);
      expect(browser.holder).toBe(working);
      expect(copy.state).toBe('waiting');
    }
  });

  it('a copy made while the working tab reloads waits too', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    const back = await working.reload();
    // Copied once the reloaded page has taken its token back: nothing to pass for it with.
    const copy = new Tab(browser, back.session).start();
    await settle(5000);
    expect(browser.holder).toBe(back);
    expect([copy.state, waiting.state]).toEqual(['waiting', 'waiting']);
  });

  it('a page back long after its tab left takes nothing from the tab that took over', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    // The person went to another site in that tab; the waiting tab took over.
    working.leave();
    await settle(1000);
    expect(waiting.state).toBe('holding');
    // Back to the app in the same tab: its token is stale, and the other tab keeps the budget.
    const back = new Tab(browser, working.session).start();
    // Long enough for the stale claim to run through its 1 s wait, be given up and turn into an
    // ordinary place in the queue.
    await settle(5000);
    expect(browser.holder).toBe(waiting);
    expect(back.state).toBe('waiting');
  });
});

describe('a tab that goes instead', () => {
  it('keeps the lock without opening anything when a new release calls it away', async () => {
    const browser = new Browser();
    const first = new Tab(browser).start();
    await settle();
    const second = new Tab(browser);
    second.start();
    // Set after the start, yet in time: the check is asked only once the lock has been handed over
    // and the return wait is done.
    second.lifecycle.beforeTakingOver(() => true);
    await settle();
    first.leave();
    await settle(1000);
    // The tab keeps the lock without having taken the budget, so no other tab is handed it while
    // this one goes.
    expect([second.state, second.holds, browser.holder]).toEqual(['going', false, second]);
  });
});

describe('without Web Locks', () => {
  // Locks, channel and session are all left out, so `hold()` must reach its end without any of
  // them.
  it('the only tab there can be holds the budget', async () => {
    const lifecycle = createTabLifecycle({
      onPageHide: () => undefined,
      onPageShow: () => undefined,
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
      newToken: () => 'token',
    });
    const states: TabState[] = [];
    // A subscriber is told the current state at once, which is why 'starting' comes first in the
    // list.
    lifecycle.subscribe((state) => states.push(state));
    await lifecycle.hold();
    expect(states).toEqual(['starting', 'holding']);
  });
});

describe('word that comes late', () => {
  // The waiting tab queues again 50 ms after each step back and is handed the lock again while the
  // claim is still on its way. A word less than 300 ms old makes it step back at once each time.
  it('gives the lock back again and again while the returning page still asks for it', async () => {
    const { browser, waiting, ...start } = await workingAndWaiting();
    let { working } = start;
    for (let reload = 0; reload < 2; reload++) {
      // The returning page's request reaches the lock's queue well after the waiting tab has queued again.
      working = await working.reload({ claimQueuedAfterMs: 400 });
      await settle(5000);
      expect(browser.holder).toBe(working);
      expect(waiting.state).toBe('waiting');
    }
  });

  it('the return wait: gives the lock back when the returning page’s word arrives after the lock itself', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    // The lock goes first; the returning page's word arrives a moment later.
    const post = browser.post.bind(browser);
    // Each word is held back 150 ms, so the check for a fresh word on being handed the lock finds
    // none. The tab has to hear it during the 700 ms wait.
    browser.post = (from, message) => setTimeout(() => post(from, message), 150);
    const back = await working.reload();
    browser.post = post;
    await settle(5000);
    expect(browser.holder).toBe(back);
    expect(waiting.state).toBe('waiting');
  });
});

describe('a release check that fails', () => {
  it('does not keep the budget from a tab whose turn it is', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    // The machine counts a check that throws as "does not go". Left uncaught, the error would
    // reject the lock request, and the tab would let go of the lock instead of holding the budget.
    waiting.lifecycle.beforeTakingOver(() => {
      throw new TypeError('no registration');
    });
    working.leave();
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });
});
