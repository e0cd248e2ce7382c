/*
 * Checks that addresses, the browser's history and the screens agree with one another. Most of the
 * work starts from `outflowLine`, which stacks the dashboard, the list and a detail screen; the
 * tests then reload or walk that stack and recognise each screen by a locator from `shown`. Every
 * step waits for its screen before the next press, since a press made too early would start from
 * the wrong place.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, browserToday, goBack, openApp, screenshot } from './helpers';

/**
 * One mark for each screen. Locators are looked up when used, so the same set serves before and
 * after a reload. `detail` relies on nothing having been spent on the line.
 */
const shown = (page: Page) => ({
  dashboard: page.getByText('My Month at a Glance'),
  list: page.getByRole('button', { name: 'Add outflow' }),
  detail: page.getByText('Spent so far: $0.00'),
  edit: page.getByRole('button', { name: 'Save changes' }),
});

async function outflowLine(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Phone', amount: '45', frequency: 'Just Once' });
  await page.getByRole('button', { name: /^Phone, Due/ }).click();
  await expect(shown(page).detail).toBeVisible();
}

test('a reload on a detail screen reopens it, and back still leads down the stack', async ({ page }, testInfo) => {
  await outflowLine(page);
  const screens = shown(page);
  // The address carries the month and the line's number, as in /outflows/2030-03/1, and is all the
  // reload has to find the screen by, besides what the browser keeps.
  expect(new URL(page.url()).pathname).toMatch(/^\/outflows\/\d{4}-\d{2}\/\d+$/);
  await page.reload();
  await expect(screens.detail).toBeVisible();
  // The name may occur more than once, also in screens that are hidden, and a locator matching
  // several elements would make `toBeVisible` fail.
  await expect(page.getByText('Phone', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await screenshot(page, testInfo, 'detail-after-reload');

  // The browser's buttons walk the screens below it, one per press, and forward again.
  await page.goBack();
  await expect(screens.list).toBeVisible();
  await page.goBack();
  await expect(screens.dashboard).toBeVisible();
  await page.goForward();
  await expect(screens.list).toBeVisible();
  await page.goForward();
  await expect(screens.detail).toBeVisible();

  // So does the screen's own back, after another reload.
  await page.reload();
  await expect(screens.detail).toBeVisible();
  await goBack(page);
  await expect(screens.list).toBeVisible();
  await expect(page.getByRole('button', { name: /^Phone, Due/ })).toBeVisible();
  await goBack(page);
  await expect(screens.dashboard).toBeVisible();
  await expect(page.getByText('of $45.00 expected')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // No entry left behind is dead: the browser's back still changes the screen.
  await page.goBack();
  // Passes whether the dashboard is merely hidden or gone from the page.
  await expect(screens.dashboard).toBeHidden();
});

test('browser back and forward move one screen per press, and close an open list first', async ({ page }) => {
  await outflowLine(page);
  const screens = shown(page);
  await page.getByRole('button', { name: 'Edit outflow' }).click();
  await expect(screens.edit).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/outflows\/\d{4}-\d{2}\/\d+\/edit$/);

  await page.goBack();
  await expect(screens.detail).toBeVisible();
  await page.goBack();
  await expect(screens.list).toBeVisible();
  await page.goBack();
  await expect(screens.dashboard).toBeVisible();
  await page.goForward();
  await expect(screens.list).toBeVisible();
  await page.goForward();
  await expect(screens.detail).toBeVisible();
  await page.goForward();
  await expect(screens.edit).toBeVisible();

  // An open drop-down list goes first; the form and the history stay where they were.
  await page.goBack();
  await page.goBack();
  await expect(screens.list).toBeVisible();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await page.getByRole('button', { name: /^Frequency, / }).click();
  await expect(page.getByRole('menuitem', { name: 'Weekly', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menuitem', { name: 'Weekly', exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
  // Had closing the drop-down used up the form's own entry, this press would go past the list.
  await page.goBack();
  await expect(screens.list).toBeVisible();
  // The form comes back by going forward, so it kept its place in the history as well.
  await page.goForward();
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
});

test('an address of a month the budget does not hold opens the dashboard of the current month', async ({ page }) => {
  await openApp(page);
  // One address lies far in the past and one in the future, the second with a form on top of the
  // month.
  for (const address of ['/outflows/1999-01', '/inflows/2099-01/add']) {
    await page.goto(address);
    await expect(page.getByText('My Month at a Glance')).toBeVisible();
    // The address is corrected by the app once it runs, after `goto` has returned, so it is
    // polled.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  }
  // The current month is the one the lists open.
  const { year, month } = await browserToday(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  // The address pads the month: March 2030 gives /outflows/2030-03.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/outflows/${year}-${String(month).padStart(2, '0')}`);
});
