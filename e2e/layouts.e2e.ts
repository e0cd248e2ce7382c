/*
 * Walks the app's screens and dialogs once for each window and text size in the table, and checks
 * at each stop that nothing is too wide, broken or out of reach. Two tests are made per
 * configuration: one goes through a month in progress, the other through that month once it is
 * past. Both call holds at each stop, which takes the screenshot, then measures the page, then
 * tries to scroll to the controls in front. The steps build on one another: a line added early is
 * the one opened, edited or deleted later, so a step cannot be moved or dropped alone.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { addLine, goBack, openApp, pastDoubleTap, pickFrequency, screenshot } from './helpers';
import { layoutFaults, scaleText } from './large-text';

// Every screen and dialog in the windows and text sizes people use: a phone at twice the text
// size, the smallest phone at both sizes, a phone held sideways at both, and a tablet either way.
const CONFIGURATIONS = [
  { name: 'phone-200', viewport: { width: 390, height: 844 }, scale: 2 },
  { name: 'small-100', viewport: { width: 320, height: 640 }, scale: 1 },
  { name: 'small-200', viewport: { width: 320, height: 640 }, scale: 2 },
  { name: 'sideways-100', viewport: { width: 844, height: 390 }, scale: 1 },
  { name: 'sideways-200', viewport: { width: 844, height: 390 }, scale: 2 },
  { name: 'tablet-portrait', viewport: { width: 800, height: 1280 }, scale: 1 },
  { name: 'tablet-landscape', viewport: { width: 1280, height: 800 }, scale: 1 },
];

/**
 * The controls of what is in front (the dialog, sheet or list on top, or else the screen) that
 * cannot be brought wholly into sight by scrolling what a person can scroll: a box that scrolls
 * (overflow auto or scroll) and the page. A box that only clips, as a sheet taller than the
 * window does, moves for a script but never for a finger or a wheel, so it is not scrolled here.
 */
async function controlsOutOfReach(page: Page): Promise<string[]> {
  // The whole function is sent to the browser and run there. It can use nothing declared outside
  // itself, and what it returns must survive the trip back, hence plain strings rather than
  // elements.
  return page.evaluate(() => {
    // Leaves out what takes no width, is hidden or fully transparent, or sits under an aria-hidden
    // ancestor. Without this, the controls of a screen still in the document behind the current
    // one would be reported as out of reach.
    const shown = (element: Element) =>
      element.getBoundingClientRect().width > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]');
    // The matches come in document order, so the last one that is shown counts as the one in
    // front. A dialog opened from another dialog is checked alone, provided it comes later in the
    // document.
    const layers = Array.from(
      document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="menu"]'),
    ).filter(shown);
    const mains = Array.from(document.querySelectorAll('[role="main"]')).filter(shown);
    // Falls back step by step: the last open layer, then the last shown main area, then the whole
    // body.
    const front = layers.at(-1) ?? mains.at(-1) ?? document.body;
    const controls = Array.from(
      front.querySelectorAll<HTMLElement>('[role="button"], button, a[href], input, textarea, [role="menuitem"]'),
    ).filter(shown);
    // One scrolling direction is enough for a box to count; both directions are read because
    // either may be set alone.
    const scrolls = (box: HTMLElement) => {
      const style = getComputedStyle(box);
      return /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
    };
    // Any overflow but visible hides what goes past the edge, so boxes that scroll count here too.
    const clips = (box: HTMLElement) => getComputedStyle(box).overflow !== 'visible';
    const out: string[] = [];
    for (const control of controls) {
      // Each box that scrolls, from the nearest out, brings the control into its view; then the page.
      for (let box = control.parentElement; box && box !== document.body; box = box.parentElement) {
        if (!scrolls(box)) continue;
        // Measured anew for each box, because scrolling an inner box has just moved the control
        // that the next box out has to bring into view.
        const c = control.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        // Scrolls by the smaller of two distances, so that the top of a tall control is not pushed
        // out of view. In a box from 100 to 500, a control from 520 to 560 moves up by 60 and ends
        // at the box's bottom edge. One from 520 to 1020 is 520 over, but its top is just 420
        // below the box's top, so it moves by 420 and starts at 100.
        if (c.bottom > b.bottom) box.scrollTop += Math.min(c.bottom - b.bottom, c.top - b.top);
        else if (c.top < b.top) box.scrollTop -= b.top - c.top;
        // The same rule sideways: the overshoot on the right, unless that would push the control's
        // left edge out.
        if (c.right > b.right) box.scrollLeft += Math.min(c.right - b.right, c.left - b.left);
        else if (c.left < b.left) box.scrollLeft -= b.left - c.left;
      }
      const c = control.getBoundingClientRect();
      // The window's top is 0, so c.top alone is the most the page may move before the control's
      // own top leaves the window.
      if (c.bottom > innerHeight) window.scrollBy(0, Math.min(c.bottom - innerHeight, c.top));
      // What can be seen: the window, less what every clipping box around the control hides.
      const box = control.getBoundingClientRect();
      // Starts from the window and shrinks with each clipping ancestor, up to the root element.
      let [top, left, bottom, right] = [0, 0, innerHeight, innerWidth];
      for (let clip = control.parentElement; clip; clip = clip.parentElement) {
        if (!clips(clip)) continue;
        const b = clip.getBoundingClientRect();
        // The visible area is the overlap of the rectangles so far: the larger of the tops and
        // lefts, the smaller of the bottoms and rights.
        [top, left, bottom, right] = [
          Math.max(top, b.top),
          Math.max(left, b.left),
          Math.min(bottom, b.bottom),
          Math.min(right, b.right),
        ];
      }
      // Wholly in sight, or, for a control taller or wider than what can be seen, filling it.
      const seen = (from: number, to: number, start: number, end: number) =>
        Math.min(to, end) - Math.max(from, start) >= Math.min(to - from, end - start) - 1;
      // Both directions must pass, with one pixel allowed for rounding. In a window 640 high, a
      // control from 600 to 648 shows 40 of its 48 pixels, less than the 47 needed, and is
      // reported. One from -30 to 670 shows 640, which fills the window, and passes.
      const inside = seen(box.top, box.bottom, top, bottom) && seen(box.left, box.right, left, right);
      if (!inside) {
        // A control with no label is named by the first 40 characters of its text; the positions
        // in the message are those left after the scrolling.
        const name = control.getAttribute('aria-label') ?? control.innerText.trim().slice(0, 40);
        out.push(
          `${JSON.stringify(name)} cannot be scrolled into sight (${Math.round(box.top)}…${Math.round(box.bottom)})`,
        );
      }
    }
    return out;
  });
}

/** One screen or dialog as the configuration shows it: a screenshot, the scan, and nothing cut, broken or out of reach. */
async function holds(page: Page, testInfo: TestInfo, configuration: string, what: string): Promise<void> {
  const name = `layout-${configuration}-${what}`;
  // Taken first, because controlsOutOfReach leaves the boxes and the page wherever it last
  // scrolled them.
  await screenshot(page, testInfo, name);
  // Zero or less means that the page does not scroll sideways. It can fall below zero where a
  // scrollbar takes up part of innerWidth.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect(wide, `${name}: wider than the window`).toBeLessThanOrEqual(0);
  // Compared with an empty list rather than counted, so that a failure prints the faults
  // themselves.
  expect(await layoutFaults(page), name).toEqual([]);
  expect(await controlsOutOfReach(page), name).toEqual([]);
}

/**
 * Finds a line of the list by the start of its accessible name. The name goes into the pattern as
 * it stands, so it must be plain words such as "Phone".
 */
const line = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, Due`) }).filter({ visible: true });

for (const { name: configuration, viewport, scale } of CONFIGURATIONS) {
  test.describe(`laid out for ${configuration}`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      if (scale !== 1) await scaleText(page, scale);
      // Set before the app is opened, so that its first reading of the date is 20 March 2026. The
      // clock then runs on, and the app's timers still fire.
      await page.clock.install({ time: new Date('2026-03-20T10:00:00') });
      await page.clock.resume();
    });

    test('every screen and dialog of a month fits, the last day and "Remove entirely" tapped', async ({
      page,
    }, testInfo) => {
      const check = (what: string) => holds(page, testInfo, configuration, what);
      await openApp(page);
      await check('dashboard');
      await page.getByRole('button', { name: /^Outflows, / }).click();
      await expect(page.getByText(/^No outflows yet/)).toBeVisible();
      await check('list-empty');
      await page.getByRole('button', { name: 'Add outflow' }).click();
      await check('add');
      await pastDoubleTap(page);
      await page.getByRole('button', { name: /^Frequency, / }).click();
      await check('frequencies');
      await pastDoubleTap(page);
      await page.getByRole('menuitem', { name: 'Monthly', exact: true }).click();
      // The menu has to be gone before the next press; while it is shown it is also what
      // controlsOutOfReach would take as being in front.
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await pastDoubleTap(page);

      // The month's last day can be picked in any window.
      await page.getByRole('button', { name: /^First expected date this month/ }).click();
      await expect(page.getByRole('button', { name: '15', exact: true })).toBeVisible();
      await check('date-picker');
      // March has 31 days, so the button exists because of the date set in beforeEach. A clock
      // moved to a shorter month would leave nothing to click.
      const last = page.getByRole('button', { name: '31', exact: true });
      await last.click();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByText('3/31/2026')).toBeVisible();
      // The long name and the seven-figure amount put wide text into the list and into the
      // questions that follow. No frequency is passed, since Monthly was picked in the form above.
      await addLine(page, { name: 'Professional association membership', amount: '1000000' });
      await expect(line(page, 'Professional association membership')).toBeVisible();
      await pastDoubleTap(page);
      await page.getByRole('button', { name: 'Add outflow' }).click();
      await addLine(page, { name: 'Phone', amount: '45.50', frequency: 'Monthly' });
      await expect(line(page, 'Phone')).toBeVisible();
      // The add button floats over the list: scrolled to its end, the last line clears it.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // A wheel turn goes to whatever lies under the mouse, hence the move to the middle of the
      // window first.
      await page.mouse.wheel(0, 10_000);
      await check('list');

      await line(page, 'Phone').click();
      await expect(page.getByText('Spent so far: $0.00')).toBeVisible();
      await check('detail');
      // Nothing is typed before saving, and the whole 45.50 counts as spent. That gives the line
      // one amount, which the next steps show and open for editing.
      await page.getByRole('button', { name: 'Save amount spent' }).click();
      await line(page, 'Phone').click();
      await expect(page.getByText('Spent so far: $45.50')).toBeVisible();
      await check('detail-with-amount');
      await page.getByRole('button', { name: /^Edit \$45\.50 of / }).click();
      await check('edit-amount');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await pastDoubleTap(page);
      await page.getByRole('button', { name: 'Edit outflow' }).click();
      await check('edit');
      // Phone repeats monthly, so a change from 45.50 to 50 raises the question of which
      // occurrences it applies to.
      await page.getByLabel('Expected amount', { exact: true }).fill('50');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('How do you want to apply these changes?')).toBeVisible();
      await check('scope-question');
      await page.getByRole('button', { name: 'This occurrence', exact: true }).click();
      await expect(line(page, 'Phone')).toBeVisible();

      await line(page, 'Professional association membership').click();
      await page.getByRole('button', { name: 'Delete outflow' }).click();
      await expect(page.getByText('Delete this occurrence?')).toBeVisible();
      await check('delete-question');
      // This occurrence is the last line of its monthly schedule, so deleting it brings up a
      // second question, about the schedule itself.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.getByText('Last line for "Professional association membership" removed')).toBeVisible();
      await check('schedule-question');
      await page.getByRole('button', { name: 'Remove entirely' }).click();
      await expect(line(page, 'Professional association membership')).toHaveCount(0);
      await goBack(page);

      await page.getByRole('button', { name: 'About Tallowby' }).click();
      await check('about');
      await page.getByRole('button', { name: 'Privacy policy', exact: true }).click();
      await expect(page.getByText(/^Effective /).filter({ visible: true })).toBeVisible();
      await check('privacy');
    });

    test('a past month, the list of months and its lines fit', async ({ page }, testInfo) => {
      const check = (what: string) => holds(page, testInfo, configuration, what);
      await openApp(page);
      await page.getByRole('button', { name: /^Outflows, / }).click();
      await page.getByRole('button', { name: 'Add outflow' }).click();
      await pickFrequency(page, 'Just Once');
      await addLine(page, { name: 'Professional association membership', amount: '1000000' });
      await pastDoubleTap(page);
      await page.getByRole('button', { name: 'Add outflow' }).click();
      await addLine(page, { name: 'Rent', amount: '900', frequency: 'Just Once' });
      await expect(line(page, 'Rent')).toBeVisible();

      // Moves the date without firing timers. The page is then loaded afresh, so the app starts in
      // April with March's two lines already past.
      await page.clock.setSystemTime(new Date('2026-04-10T10:00:00'));
      await page.goto('/');
      await expect(page.getByText('April 2026')).toBeVisible();
      await page.getByRole('button', { name: 'Your months' }).click();
      await expect(page.getByRole('button', { name: /^March 2026: received / })).toBeVisible();
      await check('your-months');
      await pastDoubleTap(page);
      await page.getByRole('button', { name: 'Show as a list' }).click();
      // The two lines of March added up: 1,000,000 + 900 = 1,000,900, with nothing spent.
      await expect(page.getByText(/^Spent \$0\.00 of \$1,000,900\.00 budgeted/)).toBeVisible();
      await check('your-months-list');
      await goBack(page);
      await expect(page.getByText('April 2026')).toBeVisible();
      await pastDoubleTap(page);
      await page.getByRole('button', { name: 'Previous months' }).click();
      await expect(page.getByRole('button', { name: 'March 2026' })).toBeVisible();
      await check('previous-months');
      await page.getByRole('button', { name: 'March 2026' }).click();
      await expect(page.getByText(/^A past month/).filter({ visible: true })).toBeVisible();
      await check('past-month');
      // A click needs exactly one match, so buttons of the same name on screens that are hidden
      // but still in the document are filtered out.
      await page
        .getByRole('button', { name: /^Outflows, / })
        .filter({ visible: true })
        .click();
      await expect(line(page, 'Rent')).toBeVisible();
      await check('past-list');
      await line(page, 'Rent').click();
      await expect(page.getByText('Nothing was spent on this line.')).toBeVisible();
      await check('past-line');
    });
  });
}
