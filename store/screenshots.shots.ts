// The store listings' screenshots: the real app, a sample month planned and partly
// recorded through its own screens. Run with `npm run store:screenshots`.
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { addLine, goBack, openApp } from '../e2e/helpers';

/**
 * The space after the date keeps "Mar 1" from also matching "Mar 15", which a semi-monthly line
 * has too. The name goes into the pattern unescaped, so it must hold no special characters.
 */
const line = (page: Page, name: string, due: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, Due ${due} `) });

/**
 * Without an amount, the form is saved with whatever it already holds. Waiting for the line to
 * show again means the next step starts from the list.
 */
async function record(page: Page, name: string, due: string, amount?: string) {
  await line(page, name, due).click();
  const field = page.getByRole('textbox', { name: /^Amount (received|spent)$/ });
  if (amount) await field.fill(amount);
  await page.getByRole('button', { name: /^Save amount (received|spent)$/ }).click();
  await expect(line(page, name, due)).toBeVisible();
}

test('a sample month in March', async ({ page }, testInfo) => {
  const size = testInfo.project.name;
  const pictures =
    size === 'web-manifest' ? path.join('public', 'screenshots') : path.join('store', 'screenshots', size);
  fs.mkdirSync(pictures, { recursive: true });
  const picture = async (name: string, webName?: string) => {
    // The manifest takes only the pictures given a web name, so "04-inflows" is skipped at that
    // size.
    if (size === 'web-manifest' && !webName) return;
    // Let the last screen's transition and brief messages finish.
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(pictures, `${size === 'web-manifest' ? webName : name}.png`) });
  };

  // Set before the app opens, so that its first reading of the date already falls on 12 March.
  await page.clock.install({ time: new Date('2026-03-12T10:00:00') });
  await page.clock.resume();
  await openApp(page);

  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await addLine(page, { name: 'Pay cheque', amount: '2450', frequency: 'Semi-Monthly (1st & 15th)' });
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await addLine(page, { name: 'Design project', amount: '600', frequency: 'Just Once' });
  await record(page, 'Pay cheque', 'Mar 1');
  await line(page, 'Design project', 'Mar 1').click();
  await page.getByRole('textbox', { name: 'Amount received' }).fill('250');
  await page.getByRole('textbox', { name: 'Memo (optional)' }).fill('deposit');
  // Taken before saving, so the picture shows the form filled in, with 250 of the planned 600.
  await picture('03-record-amount', 'record');
  await page.getByRole('button', { name: 'Save amount received' }).click();
  await expect(line(page, 'Design project', 'Mar 1')).toBeVisible();
  await picture('04-inflows');
  await goBack(page);

  await page.getByRole('button', { name: 'Outflows' }).click();
  for (const [name, amount, frequency] of [
    ['Rent', '1450', 'Monthly'],
    ['Groceries', '120', 'Weekly'],
    ['Electricity', '85', 'Monthly'],
    ['Phone', '45', 'Monthly'],
  ]) {
    await page.getByRole('button', { name: 'Add outflow' }).click();
    await addLine(page, { name, amount, frequency });
  }
  await record(page, 'Rent', 'Mar 1');
  await record(page, 'Groceries', 'Mar 1');
  // Less than the planned 120, unlike the other outflows recorded here.
  await record(page, 'Groceries', 'Mar 8', '96.30');
  await record(page, 'Phone', 'Mar 1');
  await picture('02-outflows', 'outflows');
  await goBack(page);

  // The eight are Rent, Electricity and Phone once each and Groceries on five dates: March 1, 8,
  // 15, 22 and 29. Four were recorded, but the count expected is three, as Groceries on March 8
  // got only 96.30 of its 120. Changing a sample line or its amount changes this text.
  await expect(page.getByText('3 of 8 outflows paid this month')).toBeVisible();
  await picture('01-dashboard', 'dashboard');
});
