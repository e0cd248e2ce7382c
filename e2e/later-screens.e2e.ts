/*
 * Holds back the script with the later screens to check both when it is asked for and what a user
 * sees while it is missing. The route handler notes whether the dashboard's figures were up at
 * each request, then waits until the test calls release.
 */
import { expect, test } from '@playwright/test';

import { openApp, screenshot } from './helpers';

// The page itself, not a service worker, fetches every file here, so that the journey sees when.
test.use({ hasTouch: false, isMobile: false, serviceWorkers: 'block' });

test('the screens behind the dashboard come once its figures show; a list opened before shows it is loading, then takes the focus on its title', async ({
  page,
}, testInfo) => {
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver before a
  // request can wait on held.
  const held = new Promise<void>((done) => (release = done));
  const figuresUpWhenAsked: boolean[] = [];
  await page.route(/\/later-screens-[0-9a-f]+\.js$/, async (route) => {
    figuresUpWhenAsked.push(await page.getByText('of $0.00 expected').first().isVisible());
    await held;
    await route.continue();
  });

  await openApp(page);
  await expect.poll(() => figuresUpWhenAsked).toEqual([true]);

  await page.getByRole('button', { name: 'Inflows' }).focus();
  await page.keyboard.press('Enter');
  const loading = page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true });
  await expect(loading).toBeVisible();
  await screenshot(page, testInfo, 'screen-loading');

  release();
  await expect(page.getByRole('button', { name: 'Add inflow' })).toBeVisible();
  await expect(loading).toHaveCount(0);
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await expect.poll(focused).toBe('Inflows');
  // Still a single entry: opening the list while the script was held caused no second request.
  expect(figuresUpWhenAsked).toEqual([true]);
});
