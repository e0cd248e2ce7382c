/**
 * The web app against a bare page of the same stack, side by side in one run,
 * in the system's Chromium: first paint at 1x and 4x CPU, bytes to first paint,
 * adding a line until the dashboard shows it, and the JS heap after load.
 * Needs the exports: npm run build:web && npm run build:bare-page.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { findChromium } from '../e2e/chromium';

const APP_PORT = 8191;
const BARE_PORT = 8192;

function serve(directory: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['e2e/serve.cjs', directory, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.stdout!.once('data', () => resolve(server));
    server.once('error', reject);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const min = (values: number[]) => Math.min(...values);
const span = (values: number[], unit = 'ms') => `${min(values).toFixed(0)} / ${median(values).toFixed(0)} ${unit}`;
const ratio = (app: number[], bare: number[]) =>
  `${(min(app) / min(bare)).toFixed(2)}x / ${(median(app) / median(bare)).toFixed(2)}x`;

async function freshPage(browser: Browser, cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Milliseconds from navigation until the text is on screen, on a first visit. */
async function firstPaint(browser: Browser, url: string, text: string, cpuSlowdown: number): Promise<number> {
  const page = await freshPage(browser, cpuSlowdown);
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  const at = await page.evaluate(() => performance.now());
  await page.context().close();
  return at;
}

/** The gzip size of every script, wasm and font the page fetched until its text showed. */
async function bytesToFirstPaint(
  browser: Browser,
  url: string,
  text: string,
  directory: string,
): Promise<{ total: number; files: Set<string> }> {
  const page = await freshPage(browser, 1);
  const files = new Set<string>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (/\.(js|wasm|ttf)$/.test(pathname)) files.add(pathname);
  });
  // Workers fetch too: their requests reach the context.
  page.context().on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|wasm|ttf)$/.test(pathname)) files.add(pathname);
  });
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.waitForTimeout(500);
  await page.context().close();
  let total = 0;
  for (const file of files)
    total += zlib.gzipSync(fs.readFileSync(path.join(directory, decodeURIComponent(file))), { level: 9 }).length;
  return { total, files };
}

/** The JS heap once the page has shown its text and settled, after a collection. */
async function heapAfterLoad(browser: Browser, url: string, text: string): Promise<number> {
  const page = await freshPage(browser, 1);
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return usedSize / (1024 * 1024);
}

/** Save on the add form until the list shows the line, then back until the dashboard shows it. */
async function addLineUntilShown(browser: Browser, cpuSlowdown: number, run: number): Promise<[number, number]> {
  const page = await freshPage(browser, cpuSlowdown);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByText('My Month at a Glance').waitFor();
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await page.getByLabel('Name', { exact: true }).fill(`Line ${run}`);
  await page.getByLabel('Expected amount', { exact: true }).fill('12');
  // The form holds off taps for a moment after it is shown; the save is timed from a tap it takes.
  await page.waitForFunction(() => !document.querySelector('[data-testid="settling"]'));
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Save & generate' }).click();
  await page.getByRole('button', { name: new RegExp(`^Line ${run}, Due`) }).waitFor();
  const listed = await page.evaluate(() => performance.now());
  await page
    .getByRole('link', { name: /, back$/ })
    .or(page.getByRole('button', { name: 'Back', exact: true }))
    .first()
    .click();
  await page.getByText('0 of 1 outflows paid this month').waitFor();
  const shown = await page.evaluate(() => performance.now());
  await page.context().close();
  return [listed - start, shown - start];
}

/** Whether a median met its goal, and if not, why, in a sentence. */
function verdict(value: number, goal: number, why: string): string {
  return value <= goal ? '      goal met' : `      goal not met: ${why}`;
}

const WHY = {
  firstPaint:
    'a first visit creates the budget file: SQLite’s worker compiles its WebAssembly, sets up its file pool in ' +
    'the browser’s storage and writes the schema and the month (about 600 ms here), and the bundle’s modules run ' +
    'for about 300 ms, none of which a page without data does',
  bytes:
    'after Reanimated, the full icon font, the colour generator and the calendar left the first load, what remains is ' +
    'the stack itself: React Native Paper, React Navigation, gesture-handler with hammer.js and the Temporal polyfill',
  addLine:
    'the save is a write transaction, and its commit flushes the browser’s file handles; the list then reads the ' +
    'month again through the worker, at least one message a statement',
  heap: 'the same libraries’ modules and the SQLite worker’s bridge are what the heap holds after load',
};

export async function webBench(runs: number): Promise<void> {
  for (const directory of ['dist', 'dist-bare']) {
    if (!fs.existsSync(path.join(directory, 'index.html'))) {
      console.log(`Web: skipped, ${directory}/ is missing (npm run build:web && npm run build:bare-page)`);
      return;
    }
  }
  // Found before the servers start, so that a machine without Chromium leaves none running.
  const executablePath = findChromium();
  const servers = [await serve('dist', APP_PORT), await serve('dist-bare', BARE_PORT)];
  const browser = await chromium.launch({ executablePath });
  try {
    const app = { url: `http://127.0.0.1:${APP_PORT}/`, text: 'My Month at a Glance' };
    const bare = { url: `http://127.0.0.1:${BARE_PORT}/`, text: 'Bare page' };
    console.log(
      `Web, Chromium: the app against a bare page of the same stack, ${runs} runs side by side (min / median)`,
    );
    for (const slowdown of [1, 4]) {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        appTimes.push(await firstPaint(browser, app.url, app.text, slowdown));
        bareTimes.push(await firstPaint(browser, bare.url, bare.text, slowdown));
      }
      console.log(
        `  first visit, painted, ${slowdown}x CPU: app ${span(appTimes)}, bare ${span(bareTimes)}, ratio ${ratio(appTimes, bareTimes)} (goal <= 2x)`,
      );
      console.log(verdict(median(appTimes) / median(bareTimes), 2, WHY.firstPaint));
    }
    const appBytes = (await bytesToFirstPaint(browser, app.url, app.text, 'dist')).total;
    // The reference is the bare page with the SQLite worker and wasm that the app cannot do
    // without, taken from the app's build: the bare page itself loads no SQLite at all.
    const barePage = await bytesToFirstPaint(browser, bare.url, bare.text, 'dist-bare');
    const sqliteFiles = fs
      .readdirSync('dist', { recursive: true, encoding: 'utf8' })
      .filter((file) => /(^|\/)worker-[0-9a-f]+\.js$|\.wasm$/.test(file));
    const bareBytes =
      barePage.total +
      sqliteFiles.reduce(
        (sum, file) => sum + zlib.gzipSync(fs.readFileSync(path.join('dist', file)), { level: 9 }).length,
        0,
      );
    console.log(
      `  bytes to first paint (JS, wasm, fonts; gzip): app ${(appBytes / 1024).toFixed(0)} KiB, bare with SQLite ${(bareBytes / 1024).toFixed(0)} KiB, ratio ${(appBytes / bareBytes).toFixed(2)}x (goal <= 1.5x)`,
    );
    console.log(verdict(appBytes / bareBytes, 1.5, WHY.bytes));
    for (const slowdown of [1, 4]) {
      const listed: number[] = [];
      const shown: number[] = [];
      for (let i = 0; i < runs; i++) {
        const [toList, toDashboard] = await addLineUntilShown(browser, slowdown, i);
        listed.push(toList);
        shown.push(toDashboard);
      }
      const goal = slowdown === 1 ? 150 : 600;
      console.log(
        `  add a line, ${slowdown}x CPU: save until listed ${span(listed)}, until the dashboard shows it ${span(shown)} (goal <= ${goal} ms to the list)`,
      );
      console.log(verdict(median(listed), goal, WHY.addLine));
    }
    const appHeap: number[] = [];
    const bareHeap: number[] = [];
    for (let i = 0; i < runs; i++) {
      appHeap.push(await heapAfterLoad(browser, app.url, app.text));
      bareHeap.push(await heapAfterLoad(browser, bare.url, bare.text));
    }
    console.log(
      `  JS heap after load: app ${span(appHeap, 'MB')}, bare ${span(bareHeap, 'MB')}, ratio ${ratio(appHeap, bareHeap)} (goal <= 2x)`,
    );
    console.log(verdict(median(appHeap) / median(bareHeap), 2, WHY.heap));
    console.log(
      '  not measured here: the dashboard data load in Chromium against the floor through the same worker, and Lighthouse;' +
        ' the worker offers no message that runs several reads at once, so each statement costs at least one round trip',
    );
  } finally {
    await browser.close();
    servers.forEach((server) => server.kill());
  }
}
