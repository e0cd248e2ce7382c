/**
 * The web app against a bare page of the same stack (one text and nothing
 * else), side by side in one run in the system's Chromium: the first and the
 * returning visit at 1x and 4x CPU, bytes to first paint, Lighthouse, a save
 * until the line is listed, the JS heap, and a month of 5,000 lines against one
 * of 100. Needs the exports: npm run build:web && npm run build:bare-page.
 */
import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { findChromium } from '../e2e/chromium';
import { framesSeen, watchFrames } from '../e2e/frames-seen';
import { freePort } from '../e2e/free-port';
import { lighthouseRun, loadLighthouse, type LighthouseRun } from './lighthouse';
import { monthFile, putInBrowserStorage } from './seeded-month';

// Ports the system has free as the bench starts: another program on the machine may hold any fixed one.
// Each asked for while none is held, so the system may give one twice: each is kept only once.
const taken = new Set<number>();
function distinctFreePort(): number {
  let port = freePort();
  while (taken.has(port)) port = freePort();
  taken.add(port);
  return port;
}
const APP_PORT = distinctFreePort();
const BARE_PORT = distinctFreePort();
const FLOOR_PORT = distinctFreePort();
const APP_GZIP_PORT = distinctFreePort();
const BARE_GZIP_PORT = distinctFreePort();
const DEBUGGING_PORT = distinctFreePort();
const DASHBOARD = 'My Month at a Glance';
// The dashboard's cards once their figures are in, each a button named by what it shows:
// the frame and the outlines before them are no buttons.
const FIGURES = '[role="button"][aria-label*="expected"]';
// Another build of the app may be measured in its place, as an earlier release was for a before-and-after.
const APP_DIR = process.env.BENCH_APP_DIR ?? 'dist';
// An earlier build beside it, for the goals that an earlier release sets ("never later than today's").
const BEFORE_DIR = process.env.BENCH_BEFORE_DIR;
const BEFORE_PORT = distinctFreePort();
const BARE = 'Bare page';
// The floor page: the bare page's text with the app's worker and the dashboard's read asked for at import.
const FLOOR = 'Floor page';
const FLOOR_FIGURES = '[aria-label^="Floor page figures"]';

export function serve(directory: string, port: number, gzip = false): Promise<ChildProcess> {
  const args = ['e2e/serve.cjs', directory, String(port), ...(gzip ? ['--gzip'] : [])];
  const server = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    server.stdout!.once('data', () => resolve(server));
    server.once('error', reject);
    // A server that ends before it listens (its port taken) fails the bench rather than leaving it waiting.
    server.once('exit', (code) =>
      reject(new Error(`The server for ${directory} ended before it listened (exit ${code})`)),
    );
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const min = (values: number[]) => Math.min(...values);
const span = (values: number[], unit = 'ms', digits = 0) =>
  `${min(values).toFixed(digits)} / ${median(values).toFixed(digits)} ${unit}`;
const ratio = (app: number[], reference: number[]) =>
  `${(min(app) / min(reference)).toFixed(2)}x / ${(median(app) / median(reference)).toFixed(2)}x`;

/** Whether a median met its goal, and if not, why, in a sentence. */
function verdict(met: boolean, why: string): string {
  return met ? '      goal met' : `      goal not met: ${why}`;
}

declare global {
  interface Window {
    benchShownAt?: number;
    benchFiguresAt?: number;
    benchTapAt?: number;
    benchFoundAt?: number;
  }
}

/**
 * Notes in the page when a text first shows (the frame after it enters the
 * document), and when what `figures` selects first shows: the app's cards with
 * their figures, which come after its frame. A page without figures shows them
 * with its text. Both pages are timed the same way, from the navigation's start.
 */
async function noteWhenShown(context: BrowserContext, text: string, figures?: string): Promise<void> {
  await context.addInitScript(
    ([wanted, selector]: [string, string | null]) => {
      const note = (key: 'benchShownAt' | 'benchFiguresAt') =>
        requestAnimationFrame(() => (window[key] ??= performance.now()));
      const look = () => {
        if (window.benchShownAt === undefined && document.body?.textContent?.includes(wanted)) {
          note('benchShownAt');
          if (selector === null) note('benchFiguresAt');
        }
        if (selector !== null && window.benchFiguresAt === undefined && document.querySelector(selector)) {
          note('benchFiguresAt');
        }
        return window.benchShownAt !== undefined && (selector === null || window.benchFiguresAt !== undefined);
      };
      const observer = new MutationObserver(() => {
        if (look()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    [text, figures ?? null] as [string, string | null],
  );
}

async function throttled(context: BrowserContext, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  // tsx keeps the names of functions by wrapping them in a helper of its own, which the
  // functions this file hands to the page then call: the page gets a stand-in.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  return context;
}

interface Shown {
  painted: number;
  figures: number;
}

async function shownAt(page: Page, url: string): Promise<Shown> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => window.benchFiguresAt !== undefined && window.benchShownAt !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => ({ painted: window.benchShownAt!, figures: window.benchFiguresAt! }));
}

/** A first visit, then a returning one in a new tab once the first has closed (the file exists by then). */
async function firstAndReturning(browser: Browser, url: string, text: string, cpuSlowdown: number, figures?: string) {
  const context = await newContext(browser);
  await noteWhenShown(context, text, figures);
  const first = await throttled(context, cpuSlowdown);
  const firstAt = await shownAt(first, url);
  await first.close();
  const again = await throttled(context, cpuSlowdown);
  const returningAt = await shownAt(again, url);
  await context.close();
  return { first: firstAt, returning: returningAt };
}

/**
 * How many of the page bundle's modules have run by the time the figures show,
 * of all it holds: Metro defines each as one factory function, which runs on
 * the module's first require. Read from the browser's own coverage.
 */
async function modulesBeforeFigures(browser: Browser, url: string): Promise<{ ran: number; held: number }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url);
  await shownIn(page, DASHBOARD, FIGURES);
  const entries = await page.coverage.stopJSCoverage();
  await context.close();
  let ran = 0;
  let held = 0;
  for (const entry of entries) {
    if (!/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(entry.url)) continue;
    const factories = new Set([...(entry.source ?? '').matchAll(/__d\(function/g)].map((found) => found.index + 4));
    held += factories.size;
    ran += entry.functions.filter((fn) => factories.has(fn.ranges[0].startOffset) && fn.ranges[0].count > 0).length;
  }
  return { ran, held };
}

/** Until the page shows its text and, where it has figures, its figures. */
async function shownIn(page: Page, text: string, figures?: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  if (figures) await page.locator(figures).first().waitFor();
}

/** The gzip size of every script, wasm and font the page asked for until its text and figures showed. */
async function bytesToFirstPaint(browser: Browser, url: string, text: string, directory: string, figures?: string) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const requests: Request[] = [];
  // Workers fetch too: their requests reach the context.
  context.on('requestfinished', (request) => {
    if (/\.(js|wasm|ttf)$/.test(new URL(request.url()).pathname)) requests.push(request);
  });
  if (figures) await page.addInitScript(markFigures, figures);
  await page.goto(url);
  await shownIn(page, text, figures);
  // What the page asks for once its figures show (the screens behind the dashboard, fetched when
  // the page is next idle) is no part of what it needed to show them. Both clocks count from 1970.
  const shownAt = figures
    ? await page.evaluate(() => performance.timeOrigin + window.benchFoundAt!)
    : Number.POSITIVE_INFINITY;
  await page.waitForTimeout(500);
  await context.close();
  const files = new Set(
    requests
      .filter((request) => request.timing().startTime <= shownAt)
      .map((request) => new URL(request.url()).pathname),
  );
  const sizes = new Map<string, number>();
  for (const file of files) {
    sizes.set(
      file,
      zlib.gzipSync(fs.readFileSync(path.join(directory, decodeURIComponent(file))), { level: 9 }).length,
    );
  }
  return sizes;
}

const total = (sizes: Map<string, number>, keep: (file: string) => boolean = () => true) =>
  [...sizes].filter(([file]) => keep(file)).reduce((sum, [, size]) => sum + size, 0);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Notes in the page, from its own clock, when the dashboard's figures first show. */
function markFigures(selector: string) {
  const look = () => {
    if (window.benchFoundAt === undefined && document.querySelector(selector)) {
      window.benchFoundAt = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  look();
}

/**
 * The hand-over: from the close of the tab that holds the budget until the tab waiting
 * for it shows the dashboard's figures, against a tab opened alone on the same budget
 * (from its navigation until they show). Both are timed by the page's own clock.
 */
async function handOver(browser: Browser, url: string): Promise<{ handedOver: number; alone: number }> {
  const context = await newContext(browser);
  const working = await context.newPage();
  await working.goto(url);
  await working.locator(FIGURES).first().waitFor();
  const waiting = await context.newPage();
  await waiting.goto(url);
  await waiting.getByText('Tallowby is open in another tab or window.').waitFor();
  const closedAt = await waiting.evaluate(() => performance.now());
  await waiting.evaluate(markFigures, FIGURES);
  await working.close();
  await waiting.waitForFunction(() => window.benchFoundAt !== undefined, undefined, { timeout: 60_000 });
  const handedOver = (await waiting.evaluate(() => window.benchFoundAt!)) - closedAt;
  await waiting.close();
  const alone = await context.newPage();
  await alone.addInitScript(markFigures, FIGURES);
  await alone.goto(url, { waitUntil: 'commit' });
  await alone.waitForFunction(() => window.benchFoundAt !== undefined, undefined, { timeout: 60_000 });
  const aloneMs = await alone.evaluate(() => window.benchFoundAt!);
  await context.close();
  return { handedOver, alone: aloneMs };
}

/** The JS heap of the page once it has shown its text and settled, after a collection. */
async function heapAfterLoad(browser: Browser, url: string, text: string, figures?: string): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await shownIn(page, text, figures);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize / (1024 * 1024);
}

/**
 * Milliseconds from the tap that `act` makes (its pointer going down) until an
 * element labelled from `label` is on screen: the frame after it enters the page.
 */
async function tapUntilShown(page: Page, label: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((prefix: string) => {
    window.benchTapAt = undefined;
    window.benchFoundAt = undefined;
    window.addEventListener('pointerdown', () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
    const selector = `[aria-label^=${JSON.stringify(prefix)}]`;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.benchFoundAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, label);
  await act();
  await page.waitForFunction(() => window.benchFoundAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.benchFoundAt! - window.benchTapAt!);
}

/**
 * On the dashboard: opens the outflows, adds a line; answers how long the list took to show and the save to list
 * it. The line added sorts first among the month's (its name and the form's first day), so that it shows in view.
 */
async function openListAndSave(page: Page, firstLine: string, run: number): Promise<{ list: number; save: number }> {
  const list = await tapUntilShown(page, firstLine, () => page.getByRole('button', { name: 'Outflows' }).click());
  return { list, save: await addLineUntilListed(page, run) };
}

/** On a list: adds a line through its form; answers how long its save took until the line was listed. */
async function addLineUntilListed(page: Page, run: number): Promise<number> {
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await page.getByLabel('Name', { exact: true }).fill(`Added ${run}`);
  await page.getByLabel('Expected amount', { exact: true }).fill('12');
  // A tap this soon after the form opened would be taken for the second half of a double tap.
  await page.waitForTimeout(400);
  return tapUntilShown(page, `Added ${run}, Due`, () => page.getByRole('button', { name: 'Save & generate' }).click());
}

/**
 * The first tap that works, as a person makes it: on the figures as soon as they show, timed
 * from the navigation's start until what the tap opens is on screen. The app's is a tap on the
 * outflows card (the painted frame's, which keeps it, or the dashboard's) until its list shows;
 * the floor page's, a press on its figures' text until its answer shows.
 */
async function firstWorkingTap(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  target: string,
  opened: string,
): Promise<number> {
  const context = await newContext(browser);
  await context.addInitScript((selector: string) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.benchFoundAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, opened);
  const page = await throttled(context, cpuSlowdown);
  await page.goto(url, { waitUntil: 'commit' });
  // Where the figures are, as soon as they are: a person's tap waits for nothing more (Playwright's own
  // click would wait for frames of stillness, which a page busy starting draws late).
  // The frame's card may be replaced by the dashboard's between the two looks: then the dashboard's is where.
  const shown = page.locator(target).first();
  let box = null;
  while (!box) {
    await shown.waitFor({ timeout: 60_000 });
    box = await shown.boundingBox();
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.benchFoundAt !== undefined, undefined, { timeout: 60_000 });
  const at = await page.evaluate(() => window.benchFoundAt!);
  await context.close();
  return at;
}

const OUTFLOWS_FIGURES = '[role="button"][aria-label^="Outflows, "][aria-label*="expected"]';
const OUTFLOWS_LIST = '[aria-label^="Add outflow"]';

interface OpeningRound {
  /** Frames drawn with neither the painted frame nor the dashboard on the page. */
  blank: number;
  /** The page's largest paint: its element and when. */
  largest: string;
  /** From the tap on the outflows card until the list shows, and on "Add outflow" until the form does. */
  list: number;
  form: number;
}

/**
 * A first visit, watched frame by frame until the dashboard's figures show, then a tap on
 * a card and one on its list's "Add": what a person sees between the painted frame and the
 * dashboard, and how soon each next screen follows its tap.
 */
async function openingRound(browser: Browser, url: string, cpuSlowdown: number): Promise<OpeningRound> {
  const context = await newContext(browser);
  await context.addInitScript(watchFrames);
  await context.addInitScript(() => {
    const largest: string[] = [];
    Object.assign(window, { benchLargest: largest });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
        const element = entry.element;
        largest.push(
          `${element?.tagName.toLowerCase()}${element?.className ? `.${element.className}` : ''} at ${Math.round(entry.startTime)} ms`,
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const page = await throttled(context, cpuSlowdown);
  await page.goto(url);
  await page.locator(FIGURES).first().waitFor({ timeout: 60_000 });
  const seen = await framesSeen(page);
  const largest = await page.evaluate(() => (window as unknown as { benchLargest: string[] }).benchLargest);
  // As a person's next tap does: past a double tap, and past the idle moments after the figures.
  await page.waitForTimeout(1000);
  const list = await tapUntilShown(page, 'Add outflow', () =>
    page.getByRole('button', { name: /^Outflows, / }).click(),
  );
  await page.waitForTimeout(400);
  const form = await tapUntilShown(page, 'Name', () =>
    page.getByRole('button', { name: 'Add outflow' }).filter({ visible: true }).click(),
  );
  await context.close();
  return {
    blank: seen.filter((shown) => shown === 'blank').length,
    largest: largest[largest.length - 1] ?? 'none',
    list,
    form,
  };
}

/** The floor page's stand-in for a next screen: a press on its figures, once they show and the page is idle, until its answer shows. */
async function floorPress(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  const context = await newContext(browser);
  const page = await throttled(context, cpuSlowdown);
  await page.goto(url);
  await page.locator(FLOOR_FIGURES).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const shown = await tapUntilShown(page, 'Floor page pressed', () => page.locator(FLOOR_FIGURES).first().click());
  await context.close();
  return shown;
}

/** A save on a new budget, until the line is listed. */
async function saveOnNewBudget(browser: Browser, cpuSlowdown: number, run: number): Promise<number> {
  const context = await newContext(browser);
  const page = await throttled(context, cpuSlowdown);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByText(DASHBOARD).waitFor();
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByText('No outflows yet', { exact: false }).first().waitFor();
  const save = await addLineUntilListed(page, run);
  await context.close();
  return save;
}

/** A budget whose month holds the given file's lines, opened, its outflows listed and one added. */
async function seededMonth(browser: Browser, file: Buffer, run: number) {
  const context = await newContext(browser);
  const page = await context.newPage();
  // A page of the app's origin without the app, to put the file in place before the app opens it.
  await page.route(`http://127.0.0.1:${APP_PORT}/seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`http://127.0.0.1:${APP_PORT}/seed`);
  await putInBrowserStorage(page, file);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByText(DASHBOARD).waitFor();
  const times = await openListAndSave(page, 'Line 00000, Due', run);
  await context.close();
  return times;
}

const WHY = {
  visit:
    'the page runs the app’s modules (React Native Paper, React Navigation, gesture-handler, the screens), about ' +
    '330 ms at 1x here against the bare page’s 60, and draws the dashboard once its data has come; the worker has ' +
    'the file open by then and answers within about 60 ms of being asked',
  bytes:
    'the page’s own bundle carries react-dom, react-native-web, React Navigation and the part of Paper the ' +
    'dashboard draws (the screens behind it come after the figures); the worker and SQLite’s wasm are on both sides',
  save:
    'the save is one message and one transaction in the worker; each write to the browser’s file costs a millisecond ' +
    'or more on this machine',
  heap: 'the same libraries’ modules are what the page’s heap holds after load (the worker’s heap is its own)',
  handOver: 'a tab handed the lock waits 700 ms for word of a reload before it opens the file, then opens it and draws',
  lines:
    'the list reads its first 60 lines and more only as it is scrolled; what still covers every line of the month ' +
    'is the check that the month is filled and, after a save, the dashboard’s totals read with it',
  blank:
    'React’s first commit replaced the painted frame before the dashboard drew: the safe-area provider drew ' +
    'nothing until it had measured the window',
  figures:
    'the figures show once the worker has opened the file and read the month (on a first visit it compiles SQLite ' +
    'and makes the file first) and the page is between two tasks of its start; at 1x the bundle is nearly done by ' +
    'then, and the task running when the answer comes delays it',
  firstTap:
    'a tap on the frame is kept and carried out once the app has drawn the dashboard; the page then runs the ' +
    'effects of its first view, the later screens’ chunk and the list, which the floor page does without. The ' +
    'earlier build ran those effects while it waited for its figures, before its first tap could land',
  nextScreen:
    'the screen’s first draw runs react-dom and react-native-web over its whole tree, and the list asks the worker ' +
    'for its lines once it is drawn',
  lighthouse:
    'the largest paint is the frame’s banner, drawn from the page’s own markup before any of the app’s code runs; ' +
    'the blocking time is the same module start-up, which every module of the first view still pays before the figures show',
};

async function lighthouseSection(executablePath: string, runs: number): Promise<void> {
  const lighthouse = await loadLighthouse();
  if (!lighthouse) {
    console.log('  Lighthouse: skipped, it could not be installed from the registry into .bench-tools/');
    return;
  }
  const servers = [await serve(APP_DIR, APP_GZIP_PORT, true), await serve('dist-bare', BARE_GZIP_PORT, true)];
  const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${DEBUGGING_PORT}`] });
  try {
    const app: LighthouseRun[] = [];
    const bare: LighthouseRun[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await lighthouseRun(lighthouse, `http://127.0.0.1:${APP_GZIP_PORT}/`, DEBUGGING_PORT));
      bare.push(await lighthouseRun(lighthouse, `http://127.0.0.1:${BARE_GZIP_PORT}/`, DEBUGGING_PORT));
    }
    const figures = (runsOf: LighthouseRun[]) =>
      `score ${span(
        runsOf.map((r) => r.score),
        '',
        2,
      ).trim()}, LCP ${span(runsOf.map((r) => r.lcpMs))}, TBT ${span(runsOf.map((r) => r.tbtMs))}`;
    console.log(`  Lighthouse mobile, served gzipped (min / median): app ${figures(app)}`);
    console.log(
      `      the app's largest paint, each run: ${app.map((r) => `${r.lcpElement} at ${Math.round(r.lcpMs)} ms`).join('; ')}`,
    );
    console.log(`      bare page ${figures(bare)}`);
    console.log(`      the app's layout shift, each run: ${app.map((r) => r.cls.toFixed(3)).join(', ')}`);
    const score = median(app.map((r) => r.score));
    const tbt = median(app.map((r) => r.tbtMs));
    console.log('      goals: score >= 0.9, LCP <= 1500 ms in every run, TBT <= 150 ms, CLS 0');
    console.log(
      verdict(score >= 0.9 && app.every((r) => r.lcpMs <= 1500 && r.cls === 0) && tbt <= 150, WHY.lighthouse),
    );
  } finally {
    await browser.close();
    servers.forEach((server) => server.kill());
  }
}

export async function webBench(runs: number, { quick = false } = {}): Promise<void> {
  for (const directory of [APP_DIR, 'dist-bare', 'dist-floor']) {
    if (!fs.existsSync(path.join(directory, 'index.html'))) {
      console.log(
        `Web: skipped, ${directory}/ is missing (npm run build:web && npm run build:bare-page && npm run build:floor-page)`,
      );
      return;
    }
  }
  // Found before the servers start, so that a machine without Chromium leaves none running.
  const executablePath = findChromium();
  const servers = [
    await serve(APP_DIR, APP_PORT),
    await serve('dist-bare', BARE_PORT),
    await serve('dist-floor', FLOOR_PORT),
  ];
  const browser = await chromium.launch({ executablePath });
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const bareUrl = `http://127.0.0.1:${BARE_PORT}/`;
  const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/`;
  if (BEFORE_DIR) servers.push(await serve(BEFORE_DIR, BEFORE_PORT));
  const beforeUrl = BEFORE_DIR ? `http://127.0.0.1:${BEFORE_PORT}/` : undefined;
  try {
    console.log(
      `Web, Chromium: the app against a bare page of the same stack, ${runs} runs side by side (min / median)`,
    );
    for (const slowdown of [1, 4]) {
      const visits = () => ({ first: [] as Shown[], returning: [] as Shown[] });
      const app = visits();
      const bare = visits();
      const floor = visits();
      for (let i = 0; i < runs; i++) {
        const a = await firstAndReturning(browser, appUrl, DASHBOARD, slowdown, FIGURES);
        const b = await firstAndReturning(browser, bareUrl, BARE, slowdown);
        const f = await firstAndReturning(browser, floorUrl, FLOOR, slowdown, FLOOR_FIGURES);
        app.first.push(a.first);
        app.returning.push(a.returning);
        bare.first.push(b.first);
        bare.returning.push(b.returning);
        floor.first.push(f.first);
        floor.returning.push(f.returning);
      }
      for (const visit of ['first', 'returning'] as const) {
        const painted = (shown: Shown[]) => shown.map((one) => one.painted);
        const figures = (shown: Shown[]) => shown.map((one) => one.figures);
        console.log(
          `  ${visit} visit, painted, ${slowdown}x CPU: app ${span(painted(app[visit]))}, ` +
            `bare ${span(painted(bare[visit]))}, ratio ${ratio(painted(app[visit]), painted(bare[visit]))} (goal <= 2x)`,
        );
        console.log(verdict(median(painted(app[visit])) / median(painted(bare[visit])) <= 2, WHY.visit));
        console.log(
          `  ${visit} visit, figures shown, ${slowdown}x CPU: app ${span(figures(app[visit]))}, ` +
            `ratio to the bare page's text ${ratio(figures(app[visit]), figures(bare[visit]))} (goal <= 2x); ` +
            `floor page's figures ${span(figures(floor[visit]))}, ratio to the floor ` +
            `${ratio(figures(app[visit]), figures(floor[visit]))} (goal <= 1.2x)`,
        );
        const toFloor = median(figures(app[visit])) / median(figures(floor[visit]));
        const toBare = median(figures(app[visit])) / median(figures(bare[visit]));
        console.log(verdict(toFloor <= 1.2 && toBare <= 2, WHY.figures));
      }
    }

    for (const slowdown of [1, 4]) {
      const rounds: OpeningRound[] = [];
      for (let i = 0; i < runs; i++) rounds.push(await openingRound(browser, appUrl, slowdown));
      const blank = rounds.map((round) => round.blank);
      console.log(
        `  blank frames between the painted frame and the dashboard, ${slowdown}x CPU, each round: ${blank.join(', ')} (goal 0 in every round)`,
      );
      console.log(
        verdict(
          blank.every((count) => count === 0),
          WHY.blank,
        ),
      );
      console.log(
        `  the largest paint, ${slowdown}x CPU, each round: ${rounds.map((round) => round.largest).join('; ')}`,
      );
      const goal = slowdown === 1 ? 100 : 200;
      const standIn: number[] = [];
      for (let i = 0; i < runs; i++) standIn.push(await floorPress(browser, floorUrl, slowdown));
      for (const [what, times] of [
        ['the outflows card until its list shows', rounds.map((round) => round.list)],
        ['"Add outflow" until its form shows', rounds.map((round) => round.form)],
      ] as const) {
        console.log(
          `  a tap on ${what}, ${slowdown}x CPU: ${span([...times])} (goal <= ${goal} ms); the floor page's ` +
            `stand-in, a press until its answer shows, ${span(standIn)}, ratio ${ratio([...times], standIn)}`,
        );
        console.log(verdict(median([...times]) <= goal, WHY.nextScreen));
      }
    }

    for (const slowdown of [1, 4]) {
      const app: number[] = [];
      const floor: number[] = [];
      const before: number[] = [];
      for (let i = 0; i < runs; i++) {
        app.push(await firstWorkingTap(browser, appUrl, slowdown, OUTFLOWS_FIGURES, OUTFLOWS_LIST));
        floor.push(
          await firstWorkingTap(browser, floorUrl, slowdown, FLOOR_FIGURES, '[aria-label="Floor page pressed"]'),
        );
        if (beforeUrl)
          before.push(await firstWorkingTap(browser, beforeUrl, slowdown, OUTFLOWS_FIGURES, OUTFLOWS_LIST));
      }
      const earlier = beforeUrl ? `, the earlier build ${span(before)}, ratio ${ratio(app, before)} (goal <= 1x)` : '';
      console.log(
        `  the first tap that works, ${slowdown}x CPU, from the navigation until what it opens shows: app ${span(app)}, ` +
          `floor page ${span(floor)}, ratio ${ratio(app, floor)}${slowdown === 4 ? ' (goal <= 1.5x)' : ''}${earlier}`,
      );
      if (slowdown === 4) {
        const met = median(app) / median(floor) <= 1.5 && (!beforeUrl || median(app) <= median(before));
        console.log(verdict(met, WHY.firstTap));
      }
    }

    const modules = await modulesBeforeFigures(browser, appUrl);
    console.log(`  modules of the page's bundle run before the figures show: ${modules.ran} of ${modules.held}`);

    const appBytes = await bytesToFirstPaint(browser, appUrl, DASHBOARD, APP_DIR, FIGURES);
    const bareBytes = await bytesToFirstPaint(browser, bareUrl, BARE, 'dist-bare');
    // The reference is the bare page with the worker and wasm that the app's budget cannot do
    // without, taken from the app's build: the bare page itself loads no SQLite at all.
    const isWorkerOrWasm = (file: string) => /\/(budget-)?worker-[0-9a-f]+\.js$|\.wasm$/.test(file);
    const reference = total(bareBytes) + total(appBytes, isWorkerOrWasm);
    console.log(
      `  bytes to first paint (JS, wasm, fonts; gzip): app ${kib(total(appBytes))}, bare page with the app's ` +
        `worker and wasm ${kib(reference)}, ratio ${(total(appBytes) / reference).toFixed(2)}x (goal <= 1.5x, 640 KiB)`,
    );
    console.log(
      `      the page's own: app ${kib(total(appBytes, (f) => !isWorkerOrWasm(f)))}, bare ${kib(total(bareBytes))}; ` +
        `the worker ${kib(total(appBytes, (f) => f.endsWith('.js') && isWorkerOrWasm(f)))}, ` +
        `the wasm ${kib(total(appBytes, (f) => f.endsWith('.wasm')))}`,
    );
    console.log(verdict(total(appBytes) / reference <= 1.5 && total(appBytes) <= 640 * 1024, WHY.bytes));

    for (const slowdown of [1, 4]) {
      const saves: number[] = [];
      for (let i = 0; i < runs; i++) saves.push(await saveOnNewBudget(browser, slowdown, i));
      const goal = slowdown === 1 ? 150 : 600;
      console.log(
        `  a save on a new budget, ${slowdown}x CPU, from the tap until the line is listed: ${span(saves)} (goal <= ${goal} ms)`,
      );
      console.log(verdict(median(saves) <= goal, WHY.save));
    }

    const handedOver: number[] = [];
    const alone: number[] = [];
    for (let i = 0; i < runs; i++) {
      const times = await handOver(browser, appUrl);
      handedOver.push(times.handedOver);
      alone.push(times.alone);
    }
    console.log(
      `  the budget handed over when the tab that holds it closes for good, until the waiting tab shows it: ` +
        `${span(handedOver)}, against a tab opened alone ${span(alone)}, ratio ${ratio(handedOver, alone)} (goal <= 1000 ms)`,
    );
    console.log(verdict(median(handedOver) <= 1000, WHY.handOver));

    const appHeap: number[] = [];
    const bareHeap: number[] = [];
    for (let i = 0; i < runs; i++) {
      appHeap.push(await heapAfterLoad(browser, appUrl, DASHBOARD, FIGURES));
      bareHeap.push(await heapAfterLoad(browser, bareUrl, BARE));
    }
    console.log(
      `  JS heap after load: app ${span(appHeap, 'MB', 2)}, bare ${span(bareHeap, 'MB', 2)}, ratio ${ratio(appHeap, bareHeap)} (goal <= 2x)`,
    );
    console.log(verdict(median(appHeap) / median(bareHeap) <= 2, WHY.heap));

    const small = await monthFile(100);
    const large = await monthFile(5000);
    const lines = {
      small: { list: [] as number[], save: [] as number[] },
      large: { list: [] as number[], save: [] as number[] },
    };
    for (let i = 0; i < runs; i++) {
      for (const [size, file] of [
        ['small', small],
        ['large', large],
      ] as const) {
        const { list, save } = await seededMonth(browser, file, i);
        lines[size].list.push(list);
        lines[size].save.push(save);
      }
    }
    for (const what of ['list', 'save'] as const) {
      const label = what === 'list' ? 'from the tap on the card until the list shows' : 'a save until it is listed';
      console.log(
        `  a month of 5,000 lines (4 amounts each) against one of 100, 1x CPU, ${label}: ` +
          `${span(lines.large[what])} against ${span(lines.small[what])}, ratio ${ratio(lines.large[what], lines.small[what])} (goal <= 1.5x)`,
      );
      console.log(verdict(median(lines.large[what]) / median(lines.small[what]) <= 1.5, WHY.lines));
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.kill());
  }
  if (quick) console.log('  Lighthouse: left out of the quick run');
  else await lighthouseSection(executablePath, 3);
}
