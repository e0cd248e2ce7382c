import fs from 'node:fs';
import path from 'node:path';

import { BUDGET_FILE_LOCK } from '../data/tab/budget-file-lock';
import { createTabLifecycle, TAB_CHANNEL, type TabLifecycle, type TabState } from '../data/tab/tab-lifecycle';

/** The time a model browser runs on: its timers, its clock, and a way to move it on. */
export interface PageTime {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
  /** Moves time on by `ms`, running every timer due and what it starts. */
  advance(ms: number): Promise<void>;
}

function same(name: string, expected: string): void {
  if (name !== expected) throw new Error(`asked for ${name}, not ${expected}`);
}

/** Time that passes only when moved on: timers in their order, with what each promise starts run between them. */
export class SimulatedTime implements PageTime {
  private at = 0;
  private nextId = 0;
  private readonly timers = new Map<number, { due: number; run: () => void; every?: number }>();

  now = () => this.at;
  setTimeout = (run: () => void, ms: number) => this.add(run, ms);
  setInterval = (run: () => void, ms: number) => this.add(run, ms, Math.max(1, ms));
  clearTimeout = (handle: unknown) => void this.timers.delete(handle as number);
  clearInterval = (handle: unknown) => void this.timers.delete(handle as number);

  private add(run: () => void, ms: number, every?: number): number {
    const id = ++this.nextId;
    this.timers.set(id, { due: this.at + Math.max(0, ms), run, every });
    return id;
  }

  async advance(ms: number): Promise<void> {
    const end = this.at + ms;
    for (;;) {
      await settled();
      let next: [number, { due: number; run: () => void; every?: number }] | undefined;
      for (const entry of this.timers) if (entry[1].due <= end && (!next || entry[1].due < next[1].due)) next = entry;
      if (!next) break;
      const [id, timer] = next;
      this.at = timer.due;
      if (timer.every === undefined) this.timers.delete(id);
      else timer.due += timer.every;
      timer.run();
    }
    this.at = end;
    await settled();
  }
}

/** Lets every promise already settled run what it leads to. */
function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

// A browser of several tabs: one Web Lock manager with its queue, one broadcast
// channel, a session's storage for each tab, and each tab's page going and closing,
// running the page's first script and the service worker's as they ship. Its time is
// handed in, so that waits are moved on rather than slept through: Jest's fake timers
// in the tests, a simulated clock in the reliability harness.

type Callback = (lock: unknown) => unknown;
interface Queued {
  tab: Tab;
  grant: () => void;
}

export class Browser {
  holder: Tab | null = null;
  private release: (() => void) | null = null;
  private readonly queue: Queued[] = [];
  readonly tabs = new Set<Tab>();

  constructor(readonly time: PageTime) {}

  request(
    tab: Tab,
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal } | Callback,
    maybe?: Callback,
  ) {
    same(name, BUDGET_FILE_LOCK);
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

  private next() {
    const first = this.queue.shift();
    if (first) first.grant();
  }

  /** The service worker, once a first visit installed it: told of every page asked for. */
  serviceWorker?: (url: string, mode?: string) => void;

  askForPage(url = 'https://tallowby.example/') {
    this.serviceWorker?.(url, 'navigate');
  }

  post(from: Tab | null, message: unknown) {
    for (const tab of this.tabs) {
      if (tab === from) continue;
      this.time.setTimeout(() => tab.hear(structuredClone(message)), 0);
    }
  }

  close(tab: Tab) {
    this.tabs.delete(tab);
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i].tab === tab) this.queue.splice(i, 1);
    if (this.holder === tab) this.release?.();
  }
}

/** The export's service worker as it ships, run here: what it says on the tabs' channel as pages are asked for. */
export function installServiceWorker(browser: Browser, ownPages = ['privacy', 'support']) {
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
      same(name, TAB_CHANNEL);
    }
    postMessage(message: unknown) {
      browser.post(null, message);
    }
  }
  new Function('self', 'BroadcastChannel', source)(self, Channel);
  browser.serviceWorker = (url, mode = 'navigate') => {
    for (const listener of fetchListeners) listener({ request: { url, mode } });
  };
}

let tokens = 0;

export class Tab {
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
        same(name, TAB_CHANNEL);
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
      postMessage(message: unknown) {
        // Only the question of the lock moves the model; opening the file changes nothing here.
        if (!tab.workerTakesFreeLock || !(message as { askLock?: unknown } | null)?.askLock) return;
        void tab.browser.request(tab, BUDGET_FILE_LOCK, { ifAvailable: true }, (lock) => {
          this.listener?.({ data: { lockHeld: lock !== null } });
          return lock === null ? undefined : new Promise(() => undefined);
        });
      }
    }
    const navigator = {
      locks: {
        request: async (name: string, options: never, callback: Callback) => {
          await new Promise((queued) => this.browser.time.setTimeout(() => queued(undefined), this.claimQueuedAfterMs));
          return this.browser.request(this, name, options, callback);
        },
      },
    };
    // A page's timers stop with the page.
    const pageInterval = (run: () => void, ms: number) =>
      this.browser.time.setInterval(() => {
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
      (handle: unknown) => this.browser.time.clearInterval(handle),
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
      setTimeout: (run, ms) => this.browser.time.setTimeout(run, ms),
      clearTimeout: (handle) => this.browser.time.clearTimeout(handle),
      now: () => this.browser.time.now(),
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
    const time = this.browser.time;
    const open = () => {
      this.leave();
      time.setTimeout(() => {
        if (back.gone) return;
        const claim = back.runFirstScript();
        time.setTimeout(() => {
          if (!back.gone) back.startBundle(claim);
        }, bundleAfterMs);
      }, firstScriptAfterMs);
    };
    if (oldPageGoesAfterMs === 0) open();
    else time.setTimeout(open, oldPageGoesAfterMs);
    return back;
  }

  /** A reload: the page goes, and the same tab's new page starts with the same session. */
  async reload({ firstScriptAfterMs = 30, claimQueuedAfterMs = 0 } = {}): Promise<Tab> {
    // The new page is asked for before the old one goes.
    this.browser.askForPage();
    this.leave();
    const back = new Tab(this.browser, this.session);
    back.claimQueuedAfterMs = claimQueuedAfterMs;
    await this.browser.time.advance(firstScriptAfterMs);
    return back.start();
  }
}
