/*
 * Plans and records one inflow from the dashboard and back with key presses alone. tabTo moves the
 * focus by Tab until a pattern fits the focused element, Enter acts on it, and the expectations in
 * between wait for the outcome. focused reads the focus without moving it, to check where the app
 * puts it after a screen change. The steps build on one another: the line saved first is later
 * given an amount and reopened.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, screenshot } from './helpers';

/** Presses Tab until the focus is on what the pattern names (its label, or its text), and says so. */
async function tabTo(page: Page, name: RegExp, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    // Tab comes before the look, so an element that already has the focus is matched only if the
    // focus comes round to it again.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // The bar keeps label and text apart so that a pattern can anchor on either: a field
      // labelled Name gives "Name|" and fits /^Name\|/, while /\|Save inflow$/ asks for a text
      // that ends in exactly those words.
      return `${element?.getAttribute('aria-label') ?? ''}|${element?.innerText ?? ''}`;
    });
    if (name.test(focused)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test.use({ hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } });

/** What has the keyboard's focus: its name, or its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText ?? '';
  });
}

test('a month planned and recorded by keyboard alone', async ({ page }, testInfo) => {
  await openApp(page);
  await tabTo(page, /^Inflows, /);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Add inflow' })).toBeVisible();
  // A screen just shown has the focus on its title.
  await expect.poll(() => focused(page)).toBe('Inflows');

  await tabTo(page, /^Add inflow\|/);
  await page.keyboard.press('Enter');
  await tabTo(page, /^Name\|/);
  await page.keyboard.type('Pay cheque');
  await tabTo(page, /^Expected amount\|/);
  await page.keyboard.type('2500');
  await tabTo(page, /^Frequency, /);
  await page.keyboard.press('Enter');
  // End goes to the last choice of the open list, which the check below shows to be Just Once.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Frequency, Just Once' })).toBeVisible();
  await tabTo(page, /\|Save inflow$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Pay cheque, Due/ })).toBeVisible();

  await tabTo(page, /^Pay cheque, Due/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Received so far: $0.00')).toBeVisible();
  await tabTo(page, /^Amount received\|/);
  // Selecting what the field already holds makes the typed 1000 replace it instead of joining it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('1000');
  await tabTo(page, /\|Save amount received$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Pay cheque, Due .*\$1,000\.00 of \$2,500\.00/ })).toBeVisible();

  // Back leaves the focus on the line that was opened, not at the top of the list.
  await tabTo(page, /^Pay cheque, Due/);
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('Pay cheque');
  await tabTo(page, /^Back\|/);
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatch(/^Pay cheque, Due/);

  await tabTo(page, /^Back\|/);
  await page.keyboard.press('Enter');
  // 1,000 received of 2,500 expected is 40%.
  await expect(page.getByText('40% received of expected')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^Inflows, /);
  await screenshot(page, testInfo, 'dashboard-by-keyboard');
});
