/*
 * Follows one user from an empty app through planning inflows and an outflow, deleting lines by
 * swipe, pulling to refresh and reloading. Each stage starts from what the one before left: two
 * inflows are added and later deleted, while Rent stays to show that saved data survives the
 * reload. Counts and sums on the dashboard are checked after the lists change, so a line that is
 * right in its list but missing from the totals is noticed too.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, browserToday, goBack, openApp, pickFrequency, screenshot, touchDrag } from './helpers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function swipeLeft(page: Page, name: string) {
  // The name goes into the pattern as it stands, so it has to be free of characters with a meaning
  // in a regular expression.
  const line = page.getByRole('button', { name: new RegExp(`^${name}, Due`) });
  // boundingBox gives null for a line that is not visible, so the line has to be on the screen
  // before the swipe.
  const box = (await line.boundingBox())!;
  await touchDrag(
    page,
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    { x: box.x + 20, y: box.y + box.height / 2 },
  );
}

test('a new user plans a month, deletes lines and finds everything after a reload', async ({ page }, testInfo) => {
  const { errors, external } = await openApp(page);
  const { month } = await browserToday(page);
  // The month counts from 1 and the array from 0, so month 3 picks Mar and gives "Due Mar 1". The
  // day is 1 because the lines checked with it are due on the first.
  const due = `Due ${MONTHS[month - 1]} 1`;

  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await addLine(page, { name: 'Pay cheque', amount: '2500' });
  await expect(
    page.getByRole('button', { name: new RegExp(`^Pay cheque, ${due} · Expected, \\$0.00 of \\$2,500.00`) }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await addLine(page, { name: 'Side gig', amount: '300', frequency: 'Just Once' });
  await expect(page.getByText('Swipe left on a line to delete')).toBeVisible();
  await screenshot(page, testInfo, 'inflows-list');
  await goBack(page);

  await expect(page.getByText('0 of 2 inflows received this month')).toBeVisible();
  // The one-off counts along with the monthly line: 2,500 and 300 make 2,800.
  await expect(page.getByText('of $2,800.00 expected')).toBeVisible();

  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await pickFrequency(page, 'Just Once');
  await expect(page.getByText('Expected date', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save outflow' })).toBeVisible();
  await addLine(page, { name: 'Rent', amount: '1200.50' });
  await expect(page.getByRole('button', { name: new RegExp(`^Rent, ${due} · Budgeted`) })).toBeVisible();
  await screenshot(page, testInfo, 'outflows-list');
  await goBack(page);
  await expect(page.getByText('0 of 1 outflows paid this month')).toBeVisible();
  await expect(page.getByText('of $1,200.50 expected')).toBeVisible();
  await screenshot(page, testInfo, 'dashboard');

  // A one-off line goes by swiping and confirming; Cancel first keeps it.
  await page.getByRole('button', { name: 'Inflows' }).click();
  await swipeLeft(page, 'Side gig');
  await expect(page.getByText('Delete inflow?')).toBeVisible();
  await screenshot(page, testInfo, 'swipe-confirm');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: /^Side gig, Due/ })).toBeVisible();
  // This second swipe also shows that Cancel left the line able to be swiped again.
  await swipeLeft(page, 'Side gig');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Side gig, Due/ })).toHaveCount(0);

  // The only line of a monthly schedule: the follow-up question, and the schedule goes.
  await swipeLeft(page, 'Pay cheque');
  await expect(page.getByText('Delete this occurrence?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Last line for "Pay cheque" removed')).toBeVisible();
  await screenshot(page, testInfo, 'remove-schedule-question');
  await page.getByRole('button', { name: 'Remove entirely' }).click();
  await expect(page.getByText('No inflows yet. Tap + to add one.')).toBeVisible();
  await goBack(page);
  // Both inflows are gone from the dashboard's count as well, not just from the list.
  await expect(page.getByText('0 of 0 inflows received this month')).toBeVisible();

  // Pull the dashboard down: it reloads and shows the same month.
  await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 520 });
  await expect(page.getByText('0 of 1 outflows paid this month')).toBeVisible();

  await page.reload();
  // The reload throws away what the page held in memory, so these counts and the Rent line have to
  // come from what the app stored.
  await expect(page.getByText('0 of 1 outflows paid this month')).toBeVisible();
  await expect(page.getByText('0 of 0 inflows received this month')).toBeVisible();
  await page.getByRole('button', { name: 'Outflows' }).click();
  await expect(page.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();

  // Compared at the end, after the last step of the journey has run.
  expect(errors).toEqual([]);
  expect(external).toEqual([]);
});
