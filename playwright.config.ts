/*
 * Configures the browser tests: files ending in .e2e.ts under e2e run on a phone-sized touch
 * screen against two local servers. One server gives out dist, where relative addresses in the
 * tests lead, and the other dist-contract. Both commands only serve their folder, so the builds
 * must exist first.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { sharedFreePort } from './e2e/free-port';

const PORT = sharedFreePort('TALLOWBY_E2E_PORT');
/** The contract page: a build of the same start-up that runs the connection's cases on the web engine. */
export const CONTRACT_PAGE_PORT = sharedFreePort('TALLOWBY_E2E_CONTRACT_PORT');

/**
 * German locale and Auckland time apply to the page, whatever the machine uses. With
 * reuseExistingServer off, a port already answering fails the run.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'de-DE',
    timezoneId: 'Pacific/Auckland',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
    actionTimeout: 15_000,
  },
  webServer: [
    {
      command: `node e2e/serve.cjs dist ${PORT}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node e2e/serve.cjs dist-contract ${CONTRACT_PAGE_PORT}`,
      url: `http://127.0.0.1:${CONTRACT_PAGE_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
