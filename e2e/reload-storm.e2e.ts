import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { workingTabWithRent } from './helpers';

const OTHER_TAB = 'Tallowby is open in another tab or window.';

/** A tab that holds the budget with Rent on its outflows, its service worker in control. */
async function workingTab(context: BrowserContext): Promise<Page> {
  const first = await workingTabWithRent(context);
  // Every later page of the tab is asked of the service worker, which says that a page is opening.
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return first;
}

// The gaps a person's thumb leaves between reloads on a slow phone, from none to 600 ms,
// each counted from the moment the last page's first script ran: many come before its
// bundle has run, and some before it holds the budget.
const GAPS_MS = [0, 0, 40, 150, 0, 10, 300, 0, 80, 600, 0, 20, 220, 0, 120];

test('15 reloads in a row at 4× slower CPU keep the budget in the reloaded tab', async ({ context }) => {
  test.setTimeout(240_000);
  const first = await workingTab(context);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(OTHER_TAB)).toBeVisible();

  // Each page of the tab runs four times slower, from its first script on.
  const slow = async () => {
    const cdp = await context.newCDPSession(first);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return cdp;
  };
  let cdp = await slow();
  expect(GAPS_MS).toHaveLength(15);
  for (const gap of GAPS_MS) {
    // A reload that waits only for the new page to be answered and its first script to run.
    await first.reload({ waitUntil: 'commit' });
    cdp = await slow();
    await first.waitForFunction(() => 'tallowbyBudgetWorker' in self, undefined, { polling: 5, timeout: 30_000 });
    await first.waitForTimeout(gap);
  }
  await first.waitForLoadState('load', { timeout: 60_000 });
  // Whichever the tab settles on: its budget back, or word that the other tab took it.
  const rent = first.getByRole('button', { name: /^Rent, Due/ });
  await expect(rent.or(first.getByText(OTHER_TAB))).toBeVisible({ timeout: 120_000 });
  await expect(rent).toBeVisible();
  await expect(first.getByText(OTHER_TAB)).toHaveCount(0);
  await expect(second.getByText(OTHER_TAB)).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('the service worker tells the tabs that a page of the app is opening, and not for a file', async ({ context }) => {
  const listener = await workingTab(context);
  await listener.evaluate(() => {
    const heard: unknown[] = [];
    (self as unknown as { heard: unknown[] }).heard = heard;
    new BroadcastChannel('tallowby-budget-file').addEventListener('message', (event) => heard.push(event.data));
  });
  const other = await context.newPage();
  await other.goto('/robots.txt');
  await other.goto('/privacy/');
  await other.goto('/');
  await expect
    .poll(() => listener.evaluate(() => (self as unknown as { heard: unknown[] }).heard))
    .toEqual(expect.arrayContaining([{ opening: true }]));
  const heard = await listener.evaluate(() => (self as unknown as { heard: unknown[] }).heard);
  // One page of the app opened: one word that a page is opening, and that page's own word.
  expect(heard.filter((word) => JSON.stringify(word) === '{"opening":true}')).toHaveLength(1);
});
