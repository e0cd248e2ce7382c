import { expect, test, type Page } from '@playwright/test';

import { addLine, openApp, untilSettled } from './helpers';

type Tap = (page: Page, at: { x: number; y: number }) => Promise<void>;

const ways: { name: string; touch: boolean; tap: Tap }[] = [
  { name: 'a finger', touch: true, tap: (page, { x, y }) => page.touchscreen.tap(x, y) },
  { name: 'a mouse', touch: false, tap: (page, { x, y }) => page.mouse.click(x, y) },
];

for (const way of ways) {
  test.describe(`with ${way.name}`, () => {
    test.use(way.touch ? {} : { hasTouch: false, isMobile: false });

    test('a double tap on Save adds the line once and opens nothing under the second tap', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Inflows' }).click();
      for (const name of ['Rent back', 'Tax refund', 'Gift', 'Bonus', 'Refund']) {
        await page.getByRole('button', { name: 'Add inflow' }).click();
        await addLine(page, { name, amount: '10', frequency: 'Just Once' });
        await expect(page.getByRole('button', { name: new RegExp(`^${name}, `) })).toBeVisible();
      }
      await page.getByRole('button', { name: 'Add inflow' }).click();
      await page.getByLabel('Name', { exact: true }).fill('Paycheck');
      await page.getByLabel('Expected amount', { exact: true }).fill('2500');
      await page.getByRole('button', { name: /^Frequency, / }).click();
      await page.getByRole('menuitem', { name: 'Just Once', exact: true }).click();
      await untilSettled(page);
      const save = (await page.getByRole('button', { name: 'Save inflow' }).boundingBox())!;
      const at = { x: save.x + save.width / 2, y: save.y + save.height / 2 };

      await way.tap(page, at);
      await page.waitForTimeout(150);
      await way.tap(page, at);

      await expect(page.getByRole('button', { name: /^Paycheck, / })).toHaveCount(1);
      await page.waitForTimeout(600);
      expect(new URL(page.url()).pathname).toMatch(/^\/inflows\/\d{4}-\d{2}$/);
      // The second tap was over a line of the list, so had it gone through, that line's screen would be up.
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? '',
        at,
      );
      expect(under).toMatch(/, /);
    });
  });
}
