/*
 * Serves the built web app from dist and runs the screenshot script against it once for each
 * picture size. One port is shared by the server's command, the address waited for and the pages'
 * base URL, so the three must stay in step.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { sharedFreePort } from '../e2e/free-port';

const PORT = sharedFreePort('TALLOWBY_STORE_PORT');

// The stores' phone sizes, drawn at three device pixels a point, and the smaller
// pictures the web app's manifest offers to the browser's install prompt.
const SIZES = [
  { name: 'iphone-6.9', viewport: { width: 440, height: 956 }, deviceScaleFactor: 3 },
  { name: 'android-phone', viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 },
  { name: 'web-manifest', viewport: { width: 360, height: 640 }, deviceScaleFactor: 1.5 },
];

/**
 * Each size's name becomes the project name, which the script reads to choose its output folder. A
 * picture's pixels are viewport times scale: 440 by 956 at 3 gives 1320 by 2868.
 */
export default defineConfig({
  testDir: '.',
  testMatch: 'screenshots.shots.ts',
  timeout: 120_000,
  expect: { timeout: 10_000 },
  workers: 3,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: SIZES.map(({ name, viewport, deviceScaleFactor }) => ({ name, use: { viewport, deviceScaleFactor } })),
  webServer: {
    command: `node e2e/serve.cjs dist ${PORT}`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
