import { expect, test, type Page } from '@playwright/test';

import { addLine, openApp, screenshot } from './helpers';

// Android 16 lets a large screen or a split window turn the app whatever its portrait lock:
// each screen must hold on its side, on a tablet and in a window as short as a landscape phone.
const SIZES = [
  { name: 'phone-landscape', viewport: { width: 844, height: 390 } },
  { name: 'tablet-portrait', viewport: { width: 800, height: 1280 } },
  { name: 'tablet-landscape', viewport: { width: 1280, height: 800 } },
];

/** Nothing wider than the window, and the screen's words in a column centred in it. */
async function expectCentredColumn(page: Page, what: string): Promise<void> {
  const layout = await page.evaluate(() => {
    const main = Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).find(
      (element) => element.offsetParent !== null && element.getBoundingClientRect().width > 0,
    )!;
    // Where the screen's texts lie, across all of them.
    let left = Infinity;
    let right = -Infinity;
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width === 0) continue;
        left = Math.min(left, rect.left);
        right = Math.max(right, rect.right);
      }
    }
    return { window: window.innerWidth, scrollWidth: document.documentElement.scrollWidth, left, right };
  });
  expect(layout.scrollWidth, `${what}: wider than the window`).toBeLessThanOrEqual(layout.window);
  expect(layout.left, `${what}: cut at the left`).toBeGreaterThanOrEqual(0);
  expect(layout.right, `${what}: cut at the right`).toBeLessThanOrEqual(layout.window);
  // A column no wider than a large phone's, in the middle of a wide window.
  expect(layout.right - layout.left, `${what}: the column`).toBeLessThanOrEqual(600);
  if (layout.window > 640) {
    const middle = (layout.left + layout.right) / 2;
    expect(Math.abs(middle - layout.window / 2), `${what}: off centre`).toBeLessThanOrEqual(
      (600 - (layout.right - layout.left)) / 2 + 2,
    );
  }
}

/** The control can be brought into view and lies wholly inside the window. */
async function expectReachable(page: Page, name: RegExp | string): Promise<void> {
  const control = page.getByRole('button', { name }).filter({ visible: true }).first();
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const window = page.viewportSize()!;
  expect(box.y, `${String(name)} above the window`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${String(name)} below the window`).toBeLessThanOrEqual(window.height);
}

for (const { name, viewport } of SIZES) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport });

    test('every screen sits in a centred column, with each control in reach', async ({ page }, testInfo) => {
      await openApp(page);
      await expectCentredColumn(page, 'dashboard');
      await expectReachable(page, 'Outflows');
      await screenshot(page, testInfo, `dashboard-${name}`);

      await page.getByRole('button', { name: 'Outflows' }).click();
      await page.getByRole('button', { name: 'Add outflow' }).click();
      await expectCentredColumn(page, 'add form');
      await expectReachable(page, /^(Save outflow|Save & generate)$/);
      await screenshot(page, testInfo, `add-outflow-${name}`);
      await addLine(page, { name: 'Rent', amount: '1250', frequency: 'Monthly' });

      const line = page.getByRole('button', { name: /^Rent, Due/ });
      await expect(line).toBeVisible();
      await expectCentredColumn(page, 'list');
      await expectReachable(page, 'Add outflow');
      await screenshot(page, testInfo, `outflows-${name}`);

      await line.click();
      // The detail reads its line first: its texts are there once its button is.
      await expect(page.getByRole('button', { name: 'Save amount spent' })).toBeVisible();
      await expectCentredColumn(page, 'line detail');
      await expectReachable(page, 'Save amount spent');
      await expectReachable(page, 'Delete outflow');
      await screenshot(page, testInfo, `outflow-detail-${name}`);
    });
  });
}
