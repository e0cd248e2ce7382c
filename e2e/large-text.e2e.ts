import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { addLine, goBack, openApp, pastDoubleTap, screenshot } from './helpers';
import { layoutFaults, scaleText } from './large-text';

/** Looks at what the window shows: a screenshot, the accessibility scan, and nothing cut off or overlapping. */
async function holds(page: Page, testInfo: TestInfo, name: string) {
  await screenshot(page, testInfo, name);
  expect(await layoutFaults(page), name).toEqual([]);
}

test.describe('at twice the text size', () => {
  test.beforeEach(async ({ page }) => scaleText(page, 2));

  test('every screen and dialog wraps its words and cuts nothing off', async ({ page }, testInfo) => {
    await openApp(page);
    await holds(page, testInfo, 'large-text-dashboard');
    await page.getByRole('button', { name: /^Outflows, / }).scrollIntoViewIfNeeded();
    await holds(page, testInfo, 'large-text-dashboard-foot');

    await page.getByRole('button', { name: /^Inflows, / }).click();
    await holds(page, testInfo, 'large-text-list-empty');
    await page.getByRole('button', { name: 'Add inflow' }).click();
    await holds(page, testInfo, 'large-text-add');
    await page.getByRole('button', { name: /^Frequency, / }).click();
    await holds(page, testInfo, 'large-text-frequencies');
    await page.getByRole('menuitem', { name: 'Monthly', exact: true }).click();
    await pastDoubleTap(page);
    await addLine(page, { name: 'Paycheck from work', amount: '2500' });
    await expect(page.getByRole('button', { name: /^Paycheck from work, / })).toBeVisible();
    // A long name wraps between its words, and a big amount stays whole.
    await page.getByRole('button', { name: 'Add inflow' }).click();
    await addLine(page, {
      name: 'Professional association membership refund',
      amount: '1000000',
      frequency: 'Just Once',
    });
    await expect(page.getByRole('button', { name: /^Professional association membership refund, / })).toBeVisible();
    await holds(page, testInfo, 'large-text-list');

    await page.getByRole('button', { name: /^Paycheck from work, / }).click();
    await holds(page, testInfo, 'large-text-detail');
    await page.getByLabel('Amount received', { exact: true }).fill('1250.50');
    await page.getByRole('button', { name: 'Save amount received' }).click();
    await page.getByRole('button', { name: /^Paycheck from work, / }).click();
    await expect(page.getByText('Received so far: $1,250.50')).toBeVisible();
    await holds(page, testInfo, 'large-text-detail-with-amount');
    await page.getByRole('button', { name: /^Edit \$1,250\.50 of / }).click();
    await holds(page, testInfo, 'large-text-edit-amount');
    // Escape typed in the dialog's amount field dismisses the dialog too.
    await expect(page.getByLabel('Amount', { exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Edit amount received')).toHaveCount(0);
    await page.getByRole('button', { name: 'Delete inflow' }).click();
    await holds(page, testInfo, 'large-text-delete-question');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Edit inflow' }).click();
    await holds(page, testInfo, 'large-text-edit');
    await goBack(page);
    await goBack(page);
    await goBack(page);
    await expect(page.getByText('0 of 2 inflows received this month')).toBeVisible();
    await holds(page, testInfo, 'large-text-dashboard-with-line');
  });
});
