/**
 * Where the page's main thread spends a first visit, from the navigation until the
 * dashboard itself shows its figures, by package: a CPU profile of the export built with source
 * maps, each sample's function found in its source. Run with `npm run bench:profile`,
 * which builds that export into dist-profile/ first; PROFILE_FILES=expo,react-native-web
 * splits the packages named by their files.
 */
import { chromium, type Browser } from '@playwright/test';
import { AnyMap, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';
import { freePort } from '../e2e/free-port';
import { serve } from './web';

const DIRECTORY = 'dist-profile';
const RUNS = 5;
// The dashboard's own cards, drawn by the app: the painted frame may show the figures well before.
const FIGURES = '[data-testid="dashboard-scroll"] [role="button"][aria-label*="expected"]';

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}
/**
 * samples[i] is the id of the node running at sample i, and timeDeltas[i] its time in
 * microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Shared by all visits. A null records that a script has no map, so has() rather than get() tells
 * whether the disk was already asked.
 */
const maps = new Map<string, TraceMap | null>();

function mapFor(url: string): TraceMap | null {
  if (!maps.has(url)) {
    // The URL's path is the file's path within the export: /a/b.js is read from
    // dist-profile/a/b.js, its map from b.js.map beside it.
    const file = path.join(DIRECTORY, new URL(url).pathname);
    const map = `${file}.map`;
    maps.set(url, fs.existsSync(map) ? new AnyMap(fs.readFileSync(map, 'utf8')) : null);
  }
  return maps.get(url)!;
}

/** Packages to show file by file rather than whole. */
const BY_FILE = new Set(process.env.PROFILE_FILES?.split(',') ?? []);

/** The package a source path belongs to, or the app's own code. */
function packageOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return BY_FILE.has(inModules[1]) ? source.replace(/^.*node_modules\//, '') : inModules[1];
  if (/(^|\/)src\//.test(source)) return 'the app (src/)';
  return `other: ${source.split('/').slice(-2).join('/')}`;
}

function placeOf({ url, lineNumber, columnNumber, functionName }: ProfileNode['callFrame']): string {
  // Frames without a script are the engine's own. Brackets are stripped and put back, so (idle)
  // keeps the exact name main filters out, and a nameless frame becomes (engine).
  if (!url) return `(${functionName.replace(/[()]/g, '') || 'engine'})`;
  const map = mapFor(url);
  if (!map) return path.basename(new URL(url).pathname).replace(/-[0-9a-f]{16,}/, '');
  // The profile counts lines and columns from 0, trace-mapping lines from 1 and columns from 0:
  // only the line shifts.
  const found = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
  return found.source ? packageOf(found.source) : 'the bundle (no source)';
}

/**
 * A new context for each visit starts with empty cache and storage, which makes every run a first
 * visit.
 */
async function oneVisit(url: string, cpuSlowdown: number, browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Profiler.enable');
  // In microseconds, and it must be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.locator(FIGURES).first().waitFor();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await context.close();
  const byNode = new Map(profile.nodes.map((node) => [node.id, placeOf(node.callFrame)]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const place = byNode.get(id) ?? '(unknown)';
    // Adds self time: a sample counts for the function on top of the stack, not for its callers.
    // Deltas of 200 and 300 at one place add 0.5 ms.
    times.set(place, (times.get(place) ?? 0) + profile.timeDeltas[index] / 1000);
  });
  return times;
}

/**
 * Sorts a copy, leaving the caller's array alone. Five values give the one at index 2; an even
 * count gives the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIRECTORY, 'index.html')))
    throw new Error(`${DIRECTORY}/ is missing: npm run bench:profile builds it`);
  const port = freePort();
  const server = await serve(DIRECTORY, port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const slowdown of [1, 4]) {
      const runs: Map<string, number>[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneVisit(`http://127.0.0.1:${port}/`, slowdown, browser));
      const places = new Set(runs.flatMap((run) => [...run.keys()]));
      // A place absent from a run counts as 0 there, so one seen in only two of five runs has a
      // median of 0.
      const rows = [...places]
        .map((place) => ({ place, ms: median(runs.map((run) => run.get(place) ?? 0)) }))
        .filter((row) => row.place !== '(idle)')
        .sort((a, b) => b.ms - a.ms);
      // The sum of the places' medians, not the median of whole runs. Idle time is already out, so
      // the percentages are shares of busy time.
      const busy = rows.reduce((sum, row) => sum + row.ms, 0);
      console.log(
        `Main thread of a first visit until the figures show, ${slowdown}x CPU, median of ${RUNS}: ${busy.toFixed(0)} ms busy`,
      );
      // Places under 1% go unprinted but stay in the total: with 600 ms busy, rows below 6 ms are
      // hidden.
      for (const row of rows.filter((r) => r.ms >= busy * 0.01)) {
        console.log(
          `  ${row.place.padEnd(40)} ${row.ms.toFixed(0).padStart(5)} ms  ${((row.ms / busy) * 100).toFixed(0).padStart(3)} %`,
        );
      }
    }
  } finally {
    // A failed visit ends here too; otherwise the browser and the server would be left running.
    await browser.close();
    server.kill();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
