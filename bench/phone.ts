/**
 * The phone's bundle against a one-Text app of the same stack: both exported
 * for Android here, where Hermes compiles each to bytecode, and every module
 * of a phone's bundle is loaded at start.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function bytecodeSize(page: 'app' | 'bare'): number {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), `tallowby-${page}-android-`));
  try {
    const env = { ...process.env, EXPO_NO_TELEMETRY: '1', ...(page === 'bare' ? { TALLOWBY_PAGE: 'bare' } : {}) };
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', output], {
      env,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`The ${page}'s Android export failed:\n${run.stdout}\n${run.stderr}`);
    const bundles = path.join(output, '_expo', 'static', 'js', 'android');
    return fs
      .readdirSync(bundles)
      .filter((name) => name.endsWith('.hbc'))
      .reduce((sum, name) => sum + fs.statSync(path.join(bundles, name)).size, 0);
  } finally {
    fs.rmSync(output, { recursive: true, force: true });
  }
}

export function phoneBench(): void {
  const app = bytecodeSize('app');
  const bare = bytecodeSize('bare');
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `Phone, Android (Hermes bytecode): app ${mb(app)}, one-Text app of the same stack ${mb(bare)}, ` +
      `ratio ${(app / bare).toFixed(2)}x`,
  );
}
