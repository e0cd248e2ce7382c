/**
 * Lighthouse's mobile performance run on the app and on the bare page, each
 * served gzipped as a web host would. Lighthouse is no dependency of the app:
 * the bench installs it from the registry into .bench-tools/ on first use.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const TOOLS = path.resolve('.bench-tools');
const ENTRY = path.join(TOOLS, 'node_modules', 'lighthouse', 'core', 'index.js');

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The element Lighthouse found as the largest paint, as its markup begins. */
  lcpElement: string;
}

type Lighthouse = (
  url: string,
  flags: { port: number; onlyCategories: string[]; output: 'json'; logLevel: 'error' },
) => Promise<{ lhr: LighthouseResult } | undefined>;

interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: LcpElementDetails }>;
}

/** The largest paint's breakdown, as Lighthouse's insight gives it: a list whose node item is the element. */
interface LcpElementDetails {
  items?: { type?: string; snippet?: string }[];
}

/** Lighthouse's entry, installed into .bench-tools/ when missing; null when it cannot be had. */
export async function loadLighthouse(): Promise<Lighthouse | null> {
  if (!fs.existsSync(ENTRY)) {
    fs.mkdirSync(TOOLS, { recursive: true });
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = spawnSync(npm, ['install', '--no-audit', '--no-fund', '--prefix', TOOLS, 'lighthouse@13'], {
      stdio: 'ignore',
      timeout: 300_000,
    });
    if (installed.status !== 0 || !fs.existsSync(ENTRY)) return null;
  }
  const module = (await import(pathToFileURL(ENTRY).href)) as { default: Lighthouse };
  return module.default;
}

/** One mobile run (Lighthouse's default: a mid-range phone on a slow 4G line, simulated). */
export async function lighthouseRun(lighthouse: Lighthouse, url: string, port: number): Promise<LighthouseRun> {
  const result = await lighthouse(url, { port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  return {
    score: lhr.categories.performance.score ?? 0,
    lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    lcpElement:
      lhr.audits['lcp-breakdown-insight']?.details?.items
        ?.find((item) => item.type === 'node')
        ?.snippet?.replace(/\s+src="[^"]*"/, '')
        .slice(0, 60) ?? 'unnamed',
  };
}
