/*
 * Walks through recording, editing and deleting in the browser, checking what each step leaves on
 * screen. The first journey takes one 2,500 inflow through partial amounts, refused amounts and a
 * removal, with each total depending on the step before it. The second takes a weekly outflow
 * through an edit of this and future lines and the deletion of one line. Both find a line by its
 * accessible name, which also carries the status and amounts they check.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, browserToday, goBack, openApp, screenshot } from './helpers';

/**
 * The locator searches the page afresh at each use, so it still finds the line after its status
 * and amounts change. Lines of one schedule share the name, hence nth and first further down.
 */
const line = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, Due`) });

test('recording, editing and removing amounts received', async ({ page }, testInfo) => {
  const { errors, external } = await openApp(page);
  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await addLine(page, { name: 'Pay cheque', amount: '2500', frequency: 'Just Once' });

  await line(page, 'Pay cheque').click();
  await expect(page.getByText('Received so far: $0.00')).toBeVisible();
  // The field offers what remains to be received, here 2,500.00 less nothing.
  await expect(page.getByLabel('Amount received', { exact: true })).toHaveValue('2500.00');
  await screenshot(page, testInfo, 'record-inflow-empty');
  // One cent over the remainder, the smallest excess that must be refused.
  await page.getByLabel('Amount received', { exact: true }).fill('2500.01');
  await page.getByRole('button', { name: 'Save amount received' }).click();
  await expect(page.getByText('Cannot exceed remaining $2,500.00')).toBeVisible();
  await page.getByLabel('Amount received', { exact: true }).fill('1000');
  await page.getByLabel('Memo (optional)', { exact: true }).fill('first half');
  await page.getByRole('button', { name: 'Save amount received' }).click();
  await expect(line(page, 'Pay cheque')).toHaveAccessibleName(/Pending, \$1,000\.00 of \$2,500\.00/);

  await line(page, 'Pay cheque').click();
  await expect(page.getByText('Inflows received', { exact: true })).toBeVisible();
  await expect(page.getByText(/ · first half$/)).toBeVisible();
  // 2,500 expected less the 1,000 recorded leaves 1,500, so saving the field untouched completes
  // the line.
  await expect(page.getByLabel('Amount received', { exact: true })).toHaveValue('1500.00');
  await page.getByRole('button', { name: 'Save amount received' }).click();
  await expect(line(page, 'Pay cheque')).toHaveAccessibleName(/Received, \$2,500\.00 of \$2,500\.00/);
  await goBack(page);
  await expect(page.getByText('1 of 1 inflows received this month')).toBeVisible();
  await expect(page.getByText('100% received of expected')).toBeVisible();

  // Edit one recorded amount in the dialog: the first entry is the 1,000 (same day, recorded first).
  await page.getByRole('button', { name: 'Inflows' }).click();
  await line(page, 'Pay cheque').click();
  await expect(page.getByText('Nothing remaining to record.')).toHaveCount(0);
  await screenshot(page, testInfo, 'record-inflow-full');
  // The entry's date depends on the day of the run, so the pattern takes any month abbreviation
  // and day.
  await page.getByRole('button', { name: /^Edit \$1,000\.00 of \w{3} \d+$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Edit amount received' })).toBeVisible();
  // An edit is limited by what the other entry leaves: 2,500 less 1,500 is 1,000, so 2,000 is
  // refused, while 700 is accepted and brings the total to 2,200.
  await page.getByLabel('Amount', { exact: true }).fill('2000');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Cannot exceed $1,000.00')).toBeVisible();
  await screenshot(page, testInfo, 'edit-cash-flow-dialog');
  await page.getByLabel('Amount', { exact: true }).fill('700');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(line(page, 'Pay cheque')).toHaveAccessibleName(/Pending, \$2,200\.00 of \$2,500\.00/);

  // Remove one: the screen stays, the field refills, and back reloads list and dashboard.
  await line(page, 'Pay cheque').click();
  await page.getByRole('button', { name: /^Remove \$700\.00 of \w{3} \d+$/ }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Received so far: $1,500.00')).toBeVisible();
  // With the 700 gone, 1,500 is received and 1,000 remains.
  await expect(page.getByLabel('Amount received', { exact: true })).toHaveValue('1000.00');
  await goBack(page);
  await expect(line(page, 'Pay cheque')).toHaveAccessibleName(/\$1,500\.00 of \$2,500\.00/);
  await goBack(page);
  await expect(page.getByText('$1,500.00', { exact: true })).toBeVisible();
  await expect(page.getByText('60% received of expected')).toBeVisible();
  await screenshot(page, testInfo, 'dashboard-progress');

  // Listeners go on filling both lists during the journey, so they are compared after the last
  // step.
  expect(errors).toEqual([]);
  expect(external).toEqual([]);
});

test('editing a weekly schedule this and future, and deleting a recurring outflow', async ({ page }, testInfo) => {
  await openApp(page);
  const { year, month } = await browserToday(page);
  // The month counts from 1 here while Date counts from 0, so day 0 of that index is the last day
  // of the current month: 2 for February gives day 0 of March, the 28th or 29th.
  const lastDay = new Date(year, month, 0).getDate();

  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Groceries', amount: '80', frequency: 'Weekly' });
  // Lines fall on the 1st, 8th, 15th and so on: 28 days give floor(27 / 7) + 1 = 4 lines, 29 to 31
  // days give 5.
  const weeks = Math.floor((lastDay - 1) / 7) + 1;
  await expect(line(page, 'Groceries')).toHaveCount(weeks);

  // The second week's line: record an amount, then edit this and future to 95.
  await line(page, 'Groceries').nth(1).click();
  await expect(page.getByText('Status: Budgeted')).toBeVisible();
  await page.getByLabel('Amount spent', { exact: true }).fill('30');
  await page.getByRole('button', { name: 'Save amount spent' }).click();
  await line(page, 'Groceries').nth(1).click();
  await expect(page.getByText('Status: Pending')).toBeVisible();
  await screenshot(page, testInfo, 'record-outflow');
  await page.getByRole('button', { name: 'Edit outflow' }).click();
  await expect(page.getByText('Frequency only applies if you choose “This and future”.')).toBeVisible();
  await page.getByLabel('Expected amount', { exact: true }).fill('95');
  await screenshot(page, testInfo, 'edit-outflow');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('How do you want to apply these changes?')).toBeVisible();
  await screenshot(page, testInfo, 'scope-dialog');
  await page.getByRole('button', { name: 'This and future' }).click();

  const amounts = line(page, 'Groceries');
  // The edit started at the second line, so index 0 keeps 80 and the lines from index 1 on take
  // 95.
  await expect(amounts.nth(0)).toHaveAccessibleName(/of \$80\.00$/);
  for (let i = 1; i < weeks; i++) await expect(amounts.nth(i)).toHaveAccessibleName(/of \$95\.00$/);
  // The 30 already spent survives the new expected amount.
  await expect(amounts.nth(1)).toHaveAccessibleName(/Pending, \$30\.00 of \$95\.00$/);
  await screenshot(page, testInfo, 'outflows-after-edit');

  // Delete the first week's line from its detail screen and keep the schedule.
  await line(page, 'Groceries').first().click();
  await page.getByRole('button', { name: 'Delete outflow' }).click();
  await expect(page.getByText('amounts spent for it')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(line(page, 'Groceries')).toHaveCount(weeks - 1);
  await goBack(page);
  // The line with 30 of 95 is still pending, so it does not count as paid.
  await expect(page.getByText(`0 of ${weeks - 1} outflows paid this month`)).toBeVisible();
});
