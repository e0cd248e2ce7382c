/*
 * Walks the app in a browser with its text at twice the size, and fails where a screen or dialog
 * no longer fits. Before each test `scaleText` registers its script, and `openApp` then loads a
 * page that grows its own text. From there a test taps from screen to screen, and `holds` judges
 * what is on show at each stop. The steps of a test build on one another: lines added early are
 * opened, edited, deleted or counted later, so moving a step changes what the later ones find.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { addLine, goBack, openApp, pastDoubleTap, screenshot } from './helpers';
import { layoutFaults, scaleText } from './large-text';

/** Looks at what the window shows: a screenshot, the accessibility scan, and nothing cut off or overlapping. */
async function holds(page: Page, testInfo: TestInfo, name: string) {
  // Goes first because it waits for two matching frames, or about three seconds at most:
  // `layoutFaults` then measures boxes that have normally stopped moving. It also fails unless
  // exactly one main landmark is visible.
  await screenshot(page, testInfo, name);
  // The findings are sentences, so comparing with an empty list prints each fault in the failure
  // message.
  expect(await layoutFaults(page), name).toEqual([]);
}

test.describe('at twice the text size', () => {
  // Has to run before the page loads, since an init script acts only on later navigations. It also
  // runs again on every reload, so text stays doubled after a second `goto`.
  test.beforeEach(async ({ page }) => scaleText(page, 2));

  test('every screen and dialog wraps its words and cuts nothing off', async ({ page }, testInfo) => {
    await openApp(page);
    await holds(page, testInfo, 'large-text-dashboard');
    // `layoutFaults` skips its side and clipping checks for text past the window's head or foot,
    // so the lower part of the dashboard is scrolled into view and judged separately.
    await page.getByRole('button', { name: /^Outflows, / }).scrollIntoViewIfNeeded();
    await holds(page, testInfo, 'large-text-dashboard-foot');

    await page.getByRole('button', { name: /^Inflows, / }).click();
    await holds(page, testInfo, 'large-text-list-empty');
    await page.getByRole('button', { name: 'Add inflow' }).click();
    await holds(page, testInfo, 'large-text-add');
    await page.getByRole('button', { name: /^Frequency, / }).click();
    await holds(page, testInfo, 'large-text-frequencies');
    // Picked by hand because `pickFrequency` opens and closes the list in one go, leaving no
    // moment to look at it. `addLine` below is given no frequency, so it leaves this choice alone.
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
    // Half of the 2500 expected plus 50 cents, so the line stays partly received and the amount
    // shows its cents.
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

    // The calendar's header keeps its spacing with the chosen day written large.
    await page.getByRole('button', { name: /^Date received, / }).click();
    await holds(page, testInfo, 'large-text-date-picker');
    // Relies on the markup: the date is the label's next sibling, and the header row is two levels
    // above the label. If either is missing, this throws rather than passes.
    const header = await page.getByText('Select date').evaluate((label) => {
      const row = label.parentElement!.parentElement!;
      const date = label.nextElementSibling!.getBoundingClientRect();
      return { dateFoot: date.bottom, rowFoot: row.getBoundingClientRect().bottom };
    });
    // Asks for more than 4 pixels of room: with the row's foot at 200, a date ending at 195 passes
    // and one ending at 196 fails.
    expect(header.dateFoot, 'the chosen day stays clear of the line under the header').toBeLessThan(header.rowFoot - 4);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The question that follows the last line of a schedule fits, title and answers.
    await page.getByRole('button', { name: 'Delete inflow' }).click();
    // The exact match matters: names match by substring otherwise, and "Delete inflow" would fit
    // as well.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Last line for "Paycheck from work" removed')).toBeVisible();
    await holds(page, testInfo, 'large-text-schedule-question');
    await page.getByRole('button', { name: 'Keep schedule' }).click();

    // A long name in the title bar wraps between its words, its buttons at the top;
    // a million received stays whole on the line's card and the dashboard.
    const refund = page.getByRole('button', { name: /^Professional association membership refund, / });
    await refund.click();
    await expect(page.getByText('Received so far: $0.00')).toBeVisible();
    await holds(page, testInfo, 'large-text-long-title');
    // Nothing is typed first: saving the field as it opens records the whole 1,000,000, as the
    // check below confirms.
    await page.getByRole('button', { name: 'Save amount received' }).click();
    await refund.click();
    await expect(page.getByText('Received so far: $1,000,000.00')).toBeVisible();
    await holds(page, testInfo, 'large-text-detail-million');
    await goBack(page);
    await goBack(page);
    // The paycheck's line was deleted above, which leaves the refund as the one inflow, received
    // in full.
    await expect(page.getByText('1 of 1 inflows received this month')).toBeVisible();
    await holds(page, testInfo, 'large-text-dashboard-with-line');
  });

  test('a past month and the list of months before this one fit too', async ({ page }, testInfo) => {
    // Set before the app loads, so that its first reading of the date is in February. The page's
    // timers and animation frames run on this clock too, and `settledScreenshot` waits on those
    // frames, so it must keep running.
    await page.clock.install({ time: new Date('2026-02-10T10:00:00') });
    await page.clock.resume();
    await openApp(page);
    await page.getByRole('button', { name: /^Outflows, / }).click();
    await page.getByRole('button', { name: 'Add outflow' }).click();
    await addLine(page, { name: 'Professional association membership', amount: '1000000', frequency: 'Just Once' });
    await expect(page.getByRole('button', { name: /^Professional association membership, / })).toBeVisible();
    // Each pass moves the date and loads the app afresh. After the second it is April, and
    // February, which holds the line, is a past month.
    for (const day of ['2026-03-10', '2026-04-10']) {
      await page.clock.setSystemTime(new Date(`${day}T10:00:00`));
      await page.goto('/');
      await expect(page.getByText(day.startsWith('2026-03') ? 'March 2026' : 'April 2026')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Previous months' }).click();
    await expect(page.getByRole('button', { name: 'February 2026' })).toBeVisible();
    await holds(page, testInfo, 'large-text-previous-months');
    await page.getByRole('button', { name: 'February 2026' }).click();
    await expect(page.getByText(/^A past month/).filter({ visible: true })).toBeVisible();
    await holds(page, testInfo, 'large-text-past-month');
    await page
      .getByRole('button', { name: /^Outflows, / })
      .filter({ visible: true })
      .click();
    const line = page.getByRole('button', { name: /^Professional association membership, / });
    await holds(page, testInfo, 'large-text-past-list');
    await line.click();
    await expect(page.getByText('Nothing was spent on this line.')).toBeVisible();
    await holds(page, testInfo, 'large-text-past-line');
  });

  test('About Tallowby and its texts fit, on a phone and at 320 points', async ({ page }, testInfo) => {
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
      await openApp(page);
      await page.getByRole('button', { name: 'About Tallowby' }).click();
      await expect(page.getByText(/^Version /)).toBeVisible();
      await holds(page, testInfo, `large-text-about-${width}`);
      // `as const` keeps each pair a tuple, so `name` is typed as a string and `first` as a
      // pattern.
      for (const [name, first] of [
        ['Privacy policy', /^Effective /],
        ['Support', /^Effective /],
        ['Licenses', /^Tallowby: third-party notices$/],
      ] as const) {
        // `goBack` waits before its own tap but not after it, so the next round's tap needs this
        // pause to avoid being dropped as a double tap.
        await pastDoubleTap(page);
        await page.getByRole('button', { name, exact: true }).click();
        await expect(page.getByText(first).filter({ visible: true })).toBeVisible();
        // The width in the name keeps the second round from overwriting the first round's
        // pictures, as in "large-text-about-privacy-policy-320".
        await holds(page, testInfo, `large-text-about-${name.toLowerCase().replace(' ', '-')}-${width}`);
        await goBack(page);
      }
    }
  });
  test('a one-word title too wide beside the buttons takes a line of its own under them, at 320 points', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await page.getByRole('button', { name: /^Outflows, / }).click();
    await page.getByRole('button', { name: 'Add outflow' }).click();
    // One word: wider at twice the size than the room beside the back, edit and delete buttons, not than the bar.
    await addLine(page, { name: 'Groceries', amount: '250', frequency: 'Just Once' });
    await page.getByRole('button', { name: /^Groceries, / }).click();
    const title = page.getByRole('heading', { name: 'Groceries', level: 1 });
    const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
    await expect(title).toBeVisible();
    // Under the buttons, and whole: the word's letters stand on one line. The bar measures the word
    // once it is drawn and then moves the title: its place is read once that has settled.
    await expect(async () => {
      const [titleBox, backBox] = [await title.boundingBox(), await back.boundingBox()];
      // A box is null while its element is not visible; the expression is then not `true`, and the
      // block is tried again. With the back button at 8 and 48 high, the title must start at 56 or
      // lower.
      expect(titleBox && backBox && titleBox.y >= backBox.y + backBox.height).toBe(true);
      const lines = await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Counts distinct rounded tops: pieces at 60.2 and 60.4 are one line, while pieces at 60
        // and 124 are two, meaning the word broke.
        return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
    }).toPass({ timeout: 10_000 });
    await holds(page, testInfo, 'large-text-one-word-title');
  });
});
