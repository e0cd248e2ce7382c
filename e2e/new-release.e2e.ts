import { expect, test, type Page } from '@playwright/test';
import type { Server } from 'node:http';

import { freePort } from './free-port';
import { addLine, goBack, openApp, screenshot } from './helpers';
import { serve } from './serve.cjs';

// Two builds of the same app whose every hashed file differs: dist/ and dist-release/.
const WAITING = 'Tallowby is open in another tab or window.';
const READY = 'A new version of Tallowby is ready.';

/** Which build the page runs; asked while it reloads, the answer is that it is reloading. */
const release = (page: Page) =>
  page.evaluate(() => (globalThis as { tallowbyRelease?: string }).tallowbyRelease ?? 'first').catch(() => 'reloading');

/** Asks the browser to look for a new release now, as it does at a visit or when the page is shown again. */
async function lookForRelease(page: Page) {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

let folder = 'dist';
let server: Server;
const PORT = freePort();
test.use({ baseURL: `http://127.0.0.1:${PORT}` });
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  server = await serve(() => folder, PORT);
});
test.afterAll(() => new Promise<void>((closed) => server.close(() => closed())));
test.beforeEach(() => {
  folder = 'dist';
});

/** The first build open in one tab with a line saved, under its service worker, and a second tab waiting. */
async function twoTabsOnTheFirstBuild(page: Page) {
  const { errors } = await openApp(page);
  await page.evaluate(async () => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Rent', amount: '1200' });
  await expect(page.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();
  await goBack(page);
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByText(WAITING)).toBeVisible();
  return { second, errors };
}

test('an open tab keeps working on its build after a release, and moves to the new one when asked, with the waiting tab', async ({
  page,
}, testInfo) => {
  const { second, errors } = await twoTabsOnTheFirstBuild(page);
  folder = 'dist-release';
  await lookForRelease(page);
  await expect(page.getByText(READY)).toBeVisible();
  await screenshot(page, testInfo, 'new-release-ready');

  // The first build's calendar is no longer on the server; its worker still has it.
  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await page.getByRole('button', { name: /^First expected date this month/ }).click();
  await expect(page.getByRole('button', { name: '15', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await goBack(page);
  await goBack(page);
  expect(await release(page)).toBe('first');

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => release(page)).toBe('second');
  await expect(page.getByText('of $1,200.00 expected')).toBeVisible();
  // The waiting tab still waits; it moves to the new build as it takes the budget over.
  await expect(second.getByText(WAITING)).toBeVisible();
  await page.close();
  await expect.poll(() => release(second)).toBe('second');
  await expect(second.getByText('of $1,200.00 expected')).toBeVisible();
  await second.reload();
  await expect(second.getByText('of $1,200.00 expected')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tab waiting on the old build moves to the new one before it takes the budget over', async ({ page }) => {
  const { second } = await twoTabsOnTheFirstBuild(page);
  folder = 'dist-release';
  await lookForRelease(page);
  await expect(page.getByText(READY)).toBeVisible();

  await page.close();
  await expect.poll(() => release(second)).toBe('second');
  await expect(second.getByText('of $1,200.00 expected')).toBeVisible();
  await expect(second.getByText(READY)).toHaveCount(0);
  await second.reload();
  await expect(second.getByText('of $1,200.00 expected')).toBeVisible();
});
