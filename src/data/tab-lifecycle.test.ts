import fs from 'node:fs';
import path from 'node:path';

import { BUDGET_FILE_LOCK } from './budget-file-lock';
import { createTabLifecycle, RETURN_TOKEN_KEY, TAB_CHANNEL, type TabLifecycle, type TabState } from './tab-lifecycle';

// A browser of several tabs: one Web Lock manager with its queue, one broadcast
// channel, a session's storage for each tab, and each tab's page going and closing.
// Timers are Jest's, so that waits are moved on rather than slept through.

type Callback = (lock: unknown) => unknown;
/**
 * The tab is kept with its request so that close() can drop what a vanished page was still waiting
 * for.
 */
interface Queued {
  tab: Tab;
  grant: () => void;
}

class Browser {
  holder: Tab | null = null;
  /**
   * Ends the present hold; null while the lock is free. close() calls it for a page that goes
   * without its callback ever settling.
   */
  private release: (() => void) | null = null;
  private readonly queue: Queued[] = [];
  readonly tabs = new Set<Tab>();

  request(
    tab: Tab,
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal } | Callback,
    maybe?: Callback,
  ) {
    expect(name).toBe(BUDGET_FILE_LOCK);
    const callback = (typeof options === 'function' ? options : maybe)!;
    const ifAvailable = typeof options === 'object' && options.ifAvailable;
    const signal = typeof options === 'object' ? options.signal : undefined;
    return new Promise<unknown>((resolve, reject) => {
      // A page that has gone asks for nothing.
      if (!this.tabs.has(tab)) return reject(new Error('AbortError'));
      const grant = () => {
        this.holder = tab;
        let released = false;
        this.release = () => {
          if (released) return;
          released = true;
          this.holder = null;
          this.release = null;
          this.next();
        };
        Promise.resolve()
          .then(() => callback({ name }))
          .then(
            (value) => {
              this.release?.();
              resolve(value);
            },
            (error) => {
              this.release?.();
              reject(error);
            },
          );
      };
      if (this.holder === null && this.queue.length === 0) grant();
      else if (ifAvailable) Promise.resolve(callback(null)).then(resolve, reject);
      else {
        const queued = { tab, grant };
        this.queue.push(queued);
        signal?.addEventListener('abort', () => {
          const at = this.queue.indexOf(queued);
          if (at < 0) return;
          this.queue.splice(at, 1);
          reject(new Error('AbortError'));
        });
      }
    });
  }

  /**
   * The lock goes to the longest waiting request; with an empty queue it simply stays free.
   */
  private next() {
    const first = this.queue.shift();
    if (first) first.grant();
  }

  /** The service worker, once a first visit installed it: told of every page asked for. */
  serviceWorker?: (url: string, mode?: string) => void;

  /**
   * Without an installed service worker this does nothing, as on a first visit.
   */
  askForPage(url = 'https://tallowby.example/') {
    this.serviceWorker?.(url, 'navigate');
  }

  /**
   * The sender does not hear its own message, as on a real BroadcastChannel; a null sender reaches
   * every tab. Delivery waits for a timer, so nothing is heard until the test moves the clock, and
   * each tab gets its own clone. A tab opened after the post misses it.
   */
  post(from: Tab | null, message: unknown) {
    for (const tab of this.tabs) {
      if (tab === from) continue;
      setTimeout(() => tab.hear(structuredClone(message)), 0);
    }
  }

  close(tab: Tab) {
    this.tabs.delete(tab);
    // The tab's queued requests go before its hold is released, or the lock could pass straight
    // back to the page that is closing. The loop counts down because splice shifts the later
    // entries.
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i].tab === tab) this.queue.splice(i, 1);
    if (this.holder === tab) this.release?.();
  }
}

/** The export's service worker as it ships, run here: what it says on the tabs' channel as pages are asked for. */
function installServiceWorker(browser: Browser, ownPages = ['privacy', 'support']) {
  // The quotes belong to the text being replaced, so the script ends up with an array literal such
  // as ["privacy","support"] and not with a string.
  const source = fs
    .readFileSync(path.join(__dirname, '..', '..', 'scripts', 'page-opening.template.js'), 'utf8')
    .replace("'__OWN_PAGES__'", JSON.stringify(ownPages));
  const fetchListeners: ((event: unknown) => void)[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'fetch') fetchListeners.push(listener);
    },
  };
  class Channel {
    constructor(name: string) {
      // The script names its channel itself, so this check fails if its name and the bundle's
      // TAB_CHANNEL ever differ.
      expect(name).toBe(TAB_CHANNEL);
    }
    postMessage(message: unknown) {
      browser.post(null, message);
    }
  }
  // self and BroadcastChannel are passed as parameters and hide the globals of those names, so the
  // script talks to this Browser only.
  new Function('self', 'BroadcastChannel', source)(self, Channel);
  browser.serviceWorker = (url, mode = 'navigate') => {
    for (const listener of fetchListeners) listener({ request: { url, mode } });
  };
}

/**
 * Shared by all tabs and tests, so no two tokens made here are equal.
 */
let tokens = 0;

class Tab {
  readonly states: TabState[] = [];
  readonly session: Map<string, string>;
  private readonly listeners: ((message: unknown) => void)[] = [];
  private readonly hideListeners: (() => void)[] = [];
  lifecycle!: TabLifecycle;
  holds = false;
  gone = false;
  /** How long the browser takes to queue the first script's request for the lock. */
  claimQueuedAfterMs = 0;
  /** Whether the page's budget worker asks for the lock as it starts (the app's first visit does). */
  workerTakesFreeLock = false;
  private firstScriptWord?: { handOver(): void };

  /** A tab with a copy of `session` (a copied tab's), or with the very same storage (the next page of a reload). */
  constructor(
    readonly browser: Browser,
    session?: Map<string, string>,
    { sameTab = false } = {},
  ) {
    this.session = sameTab && session ? session : new Map(session);
    browser.tabs.add(this);
  }

  /**
   * The list is empty until start() wires up the lifecycle, so a message that arrives earlier is
   * lost.
   */
  hear(message: unknown) {
    for (const listener of this.listeners) listener(message);
  }

  /** What the page's first script does before the bundle: the file that ships, run here. */
  runFirstScript(): { held: Promise<boolean>; giveUp: () => void } | undefined {
    const source = fs.readFileSync(
      path.join(__dirname, '..', '..', 'scripts', 'budget-worker-start.template.js'),
      'utf8',
    );
    const tab = this;
    const self: {
      tallowbyReturningClaim?: { held: Promise<boolean>; giveUp: () => void };
      tallowbyFirstScriptWord?: { handOver(): void };
      addEventListener(type: string, listener: (event: { persisted: boolean }) => void): void;
    } = {
      addEventListener: (type, listener) => {
        if (type === 'pagehide') this.hideListeners.push(() => listener({ persisted: false }));
      },
    };
    class Channel {
      constructor(name: string) {
        expect(name).toBe(TAB_CHANNEL);
      }
      postMessage(message: unknown) {
        tab.browser.post(tab, message);
      }
      close() {}
    }
    const sessionStorage = {
      getItem: (key: string) => this.session.get(key) ?? null,
      setItem: (key: string, value: string) => this.session.set(key, value),
      removeItem: (key: string) => this.session.delete(key),
    };
    // The budget worker: it takes the lock where it is free, as the real one does.
    class Worker {
      private listener?: (event: { data: unknown }) => void;
      addEventListener(_: string, listener: (event: { data: unknown }) => void) {
        this.listener = listener;
      }
      postMessage() {
        if (!tab.workerTakesFreeLock) return;
        void tab.browser.request(tab, BUDGET_FILE_LOCK, { ifAvailable: true }, (lock) => {
          this.listener?.({ data: { lockHeld: lock !== null } });
          return lock === null ? undefined : new Promise(() => undefined);
        });
      }
    }
    const navigator = {
      locks: {
        request: async (name: string, options: never, callback: Callback) => {
          await new Promise((queued) => setTimeout(queued, this.claimQueuedAfterMs));
          return this.browser.request(this, name, options, callback);
        },
      },
    };
    // A page's timers stop with the page.
    const pageInterval = (run: () => void, ms: number) =>
      setInterval(() => {
        if (!tab.gone) run();
      }, ms);
    new Function(
      'self',
      'sessionStorage',
      'navigator',
      'BroadcastChannel',
      'Worker',
      'crypto',
      'setInterval',
      'clearInterval',
      source,
    )(
      self,
      sessionStorage,
      navigator,
      Channel,
      Worker,
      { randomUUID: () => `first-script-token-${++tokens}` },
      pageInterval,
      clearInterval,
    );
    this.firstScriptWord = self.tallowbyFirstScriptWord;
    return self.tallowbyReturningClaim;
  }

  /** The bundle's start: the lifecycle over this tab's parts, holding the lock once it may. */
  start({ firstScript = true }: { firstScript?: boolean } = {}) {
    return this.startBundle(firstScript ? this.runFirstScript() : undefined);
  }

  private startBundle(returning: { held: Promise<boolean>; giveUp: () => void } | undefined) {
    this.lifecycle = createTabLifecycle({
      locks: {
        request: (name: string, options: never, callback?: Callback) =>
          this.browser.request(this, name, options, callback),
      } as never,
      channel: { post: (message) => this.browser.post(this, message), listen: (l) => this.listeners.push(l) },
      session: {
        getItem: (key) => this.session.get(key) ?? null,
        setItem: (key, value) => this.session.set(key, value),
        removeItem: (key) => this.session.delete(key),
      },
      onPageHide: (listener) => this.hideListeners.push(listener),
      onPageShow: () => undefined,
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
      newToken: () => `token-${++tokens}`,
      firstScript: this.firstScriptWord,
    });
    if (returning) this.lifecycle.adoptEarlyHold(returning.held, returning.giveUp);
    this.lifecycle.subscribe((state) => this.states.push(state));
    void this.lifecycle.hold().then(
      () => {
        this.holds = true;
      },
      (error: unknown) => {
        // A page that has gone runs nothing more: what it was still asking for fails unheard.
        if (!this.gone) throw error;
      },
    );
    return this;
  }

  get state(): TabState | undefined {
    return this.states[this.states.length - 1];
  }

  /** The page goes: pagehide, then the document and its lock are gone. */
  leave() {
    this.gone = true;
    for (const listener of this.hideListeners) listener();
    this.browser.close(this);
  }

  /**
   * A reload on a slow device, answered at once with the new page: its first script runs
   * `firstScriptAfterMs` after the old page went and its bundle `bundleAfterMs` after that,
   * unless the page is reloaded first.
   */
  reloadSlowly({
    firstScriptAfterMs,
    bundleAfterMs,
    oldPageGoesAfterMs = 0,
    claimQueuedAfterMs = 0,
  }: {
    firstScriptAfterMs: number;
    bundleAfterMs: number;
    /** How long the old page runs on after its successor was asked for, until that one is answered. */
    oldPageGoesAfterMs?: number;
    claimQueuedAfterMs?: number;
  }): Tab {
    this.browser.askForPage();
    const back = new Tab(this.browser, this.session, { sameTab: true });
    back.claimQueuedAfterMs = claimQueuedAfterMs;
    const open = () => {
      this.leave();
      setTimeout(() => {
        if (back.gone) return;
        const claim = back.runFirstScript();
        setTimeout(() => {
          if (!back.gone) back.startBundle(claim);
        }, bundleAfterMs);
      }, firstScriptAfterMs);
    };
    if (oldPageGoesAfterMs === 0) open();
    else setTimeout(open, oldPageGoesAfterMs);
    return back;
  }

  /** A reload: the page goes, and the same tab's new page starts with the same session. */
  async reload({ firstScriptAfterMs = 30, claimQueuedAfterMs = 0 } = {}): Promise<Tab> {
    // The new page is asked for before the old one goes.
    this.browser.askForPage();
    this.leave();
    // Made only after leave(), so that the copied session includes what the old page wrote as it
    // went.
    const back = new Tab(this.browser, this.session);
    back.claimQueuedAfterMs = claimQueuedAfterMs;
    await jest.advanceTimersByTimeAsync(firstScriptAfterMs);
    return back.start();
  }
}

/**
 * Even settle(0) is of use: it runs the timers already due and lets pending promises go on.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

/** A tab that holds the budget, and a second one that waits for it. */
async function workingAndWaiting() {
  const browser = new Browser();
  const working = new Tab(browser).start();
  // The first tab must have the lock before the second asks, or the roles would not be certain.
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
    await settle(1000);
    expect([second.state, second.holds, browser.holder]).toEqual(['holding', true, second]);
  });

  it('takes it within 1 s when the holder went without a word (a crash)', async () => {
    const { browser, working: first, waiting: second } = await workingAndWaiting();
    // No pagehide listener runs, so the waiting tab has only the freed lock to go by.
    browser.close(first);
    await settle(1000);
    expect(second.state).toBe('holding');
  });
});

describe('a reload keeps the budget in its tab', () => {
  it.each([
    ['at once', 0],
    ['with a slow first script', 400],
  ])('%s, and the waiting tab goes on waiting', async (_, firstScriptAfterMs) => {
    const { browser, waiting, ...start } = await workingAndWaiting();
    let { working } = start;

    // Repeated because every return has to leave both tabs ready for the next reload, with the
    // other tab queued again.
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
    const back = new Tab(browser, working.session);
    const claim = back.runFirstScript();
    await settle(5000);
    // An undefined claim would fail here too, so this also checks that the script made one.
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
    for (const gap of GAPS_MS.slice(0, reloads)) {
      working = working.reloadSlowly(SLOW);
      await settle(gap);
    }
    await settle(20_000);
    return { browser, working, waiting };
  }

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
    expect(claiming.session.has(RETURN_TOKEN_KEY)).toBe(false);
    const next = claiming.reloadSlowly({ firstScriptAfterMs: 3000, bundleAfterMs: 1500 });
    await settle(20_000);
    expect([next.state, browser.holder, waiting.state]).toEqual(['holding', next, 'waiting']);
  });

  it('a first visit reloaded before its bundle ran keeps the budget its worker took', async () => {
    const browser = new Browser();
    installServiceWorker(browser);
    const first = new Tab(browser);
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
    expect(claiming.state).toBe('starting');
    const next = claiming.reloadSlowly(SLOW);
    await settle(20_000);
    expect([next.state, browser.holder, waiting.state]).toEqual(['holding', next, 'waiting']);
  });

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

  it('a tab closed for good while it claimed hands the budget over', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    const claiming = working.reloadSlowly({ firstScriptAfterMs: 30, bundleAfterMs: 60_000 });
    await settle(500);
    claiming.leave();
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });
});

describe('on a phone too slow to say it is back within the moment a waiting tab waits', () => {
  async function withServiceWorker() {
    const tabs = await workingAndWaiting();
    // Installed once both tabs run, so only pages asked for from here on are announced.
    installServiceWorker(tabs.browser);
    return tabs;
  }

  it.each([
    ['3 s', 3000],
    ['9 s', 9000],
  ])('a reload whose first script runs %s after the page went keeps the budget in its tab', async (_, ms) => {
    const { browser, waiting, ...start } = await withServiceWorker();
    let { working } = start;
    for (let reload = 0; reload < 2; reload++) {
      working = await working.reload({ firstScriptAfterMs: ms });
      // Longer than the 10 s for which an opening page can hold things up, so a takeover that was
      // merely postponed would show.
      await settle(15_000);
      expect([working.state, working.holds, browser.holder]).toEqual(['holding', true, working]);
      expect([waiting.state, waiting.holds]).toEqual(['waiting', false]);
    }
  });

  it('the holder closing for good as another page opens hands the budget over once that page says it is not back', async () => {
    const { browser, working, waiting } = await withServiceWorker();
    browser.askForPage();
    working.leave();
    await settle(3000);
    expect(waiting.state).toBe('checking');

    // This page has no session to copy, hence no return token, and its start settles that the old
    // holder is not coming back.
    const opened = new Tab(browser).start();
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
    expect(opened.state).toBe('waiting');
  });

  it('a page that opens and never runs keeps the budget from the waiting tab for 10 s at most', async () => {
    const { browser, working, waiting } = await withServiceWorker();
    browser.askForPage();
    working.leave();
    await settle(5000);
    expect(waiting.state).toBe('checking');
    // Brings the time since the holder left to 5000 + 5000 = 10 000 ms, the limit itself.
    await settle(5000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });

  it('a page that opened long before the holder closed holds nothing up', async () => {
    const { browser, working, waiting } = await withServiceWorker();
    browser.askForPage();
    // Twice the 10 s limit, so by the time the holder leaves, the announcement no longer counts.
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
    // Replaces the tab's own hear to record the raw messages; the tab is not started, so no
    // lifecycle reacts to them.
    listener.hear = (message) => heard.push(message);
    installServiceWorker(browser);
    browser.serviceWorker?.(url, mode);
    jest.advanceTimersByTime(0);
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
    // Each reload hands on the working tab's own session. Nothing written there after the copy was
    // made reaches the copy, so it has no new token to show.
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
    // Set while the first tab still has the lock, so it is in place when the second tab's turn
    // comes. Returning true means the page is about to go.
    second.lifecycle.beforeTakingOver(() => true);
    await settle();
    first.leave();
    await settle(1000);
    // The lock is the second tab's although hold() has not resolved: no other tab can take the
    // budget, and this one does not open it.
    expect([second.state, second.holds, browser.holder]).toEqual(['going', false, second]);
  });
});

describe('without Web Locks', () => {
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
    lifecycle.subscribe((state) => states.push(state));
    // No timer is moved on here, so hold() has to resolve without waiting for one.
    await lifecycle.hold();
    // The first entry shows that subscribe reports the present state at once, before hold() is
    // called.
    expect(states).toEqual(['starting', 'holding']);
  });
});

describe('word that comes late', () => {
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

  it('gives the lock back when the returning page’s word arrives after the lock itself', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    // The lock goes first; the returning page's word arrives a moment later.
    const post = browser.post.bind(browser);
    // Every message now sets out 150 ms late, while the lock itself still passes without delay.
    // The original was bound beforehand, so the replacement does not call itself.
    browser.post = (from, message) => setTimeout(() => post(from, message), 150);
    const back = await working.reload();
    // Messages already delayed still arrive; only later ones go out at the usual speed.
    browser.post = post;
    await settle(5000);
    expect(browser.holder).toBe(back);
    expect(waiting.state).toBe('waiting');
  });
});

describe('a release check that fails', () => {
  it('does not keep the budget from a tab whose turn it is', async () => {
    const { browser, working, waiting } = await workingAndWaiting();
    waiting.lifecycle.beforeTakingOver(() => {
      // Thrown synchronously from the hook. The tab must go on as if it had not been called away,
      // or the budget would be stuck with a page that never opens it.
      throw new TypeError('no registration');
    });
    working.leave();
    await settle(1000);
    expect([waiting.state, browser.holder]).toEqual(['holding', waiting]);
  });
});
