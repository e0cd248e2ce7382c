/*
 * Compares the frame that the page's markup draws with the dashboard that replaces it, and checks
 * that presses on the frame are carried over to the app. The tests share one order: set the clock,
 * hold the bundle back, open the address, look at or press the frame, then release the bundle and
 * look at the app. Boxes measured on the frame are kept for comparison, because the frame leaves
 * the document once the app has taken over. A second group first leaves a budget behind, so that
 * the frame has figures to show.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { addLine, screenshot } from './helpers';

// The page draws the dashboard's frame from its own markup, before any of the app's code
// has run; the app's first view then takes its place. Holding the app's bundle back shows
// the frame alone for as long as the test needs.
const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function holdBundle(page: Page): Promise<() => void> {
  // A placeholder until the next statement. A promise runs its function at once, so the real
  // release is in place before anything can call it.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests for the bundle wait on the same promise. Once it is resolved it stays so, and a later
  // request goes straight through.
  await page.route(BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  // Handed back to the test, which must call it before expecting anything of the app.
  return release;
}

interface Shift {
  value: number;
  /** What moved, and from where to where, so that a failure names it. */
  moved: string[];
}

/** Every shift of the layout the page records, from its first paint on. */
async function recordShifts(page: Page): Promise<void> {
  // Runs in each new document before the page's own scripts, so it has to be added before the page
  // is opened.
  await page.addInitScript(() => {
    type Rect = { x: number; y: number; width: number; height: number };
    type Source = { node?: Node; previousRect: Rect; currentRect: Rect };
    const shifts: Shift[] = [];
    // Kept on the window for the test to read later. Another document starts with a new, empty
    // list.
    (window as unknown as { layoutShifts: Shift[] }).layoutShifts = shifts;
    const rect = ({ x, y, width, height }: Rect) => `${x},${y} ${width}×${height}`;
    // A shift may name a text node, which is described by its parent element, or a node that has
    // since been removed, for which there is nothing left to read.
    const named = (node?: Node) => {
      const element = node instanceof Element ? node : node?.parentElement;
      if (!element) return 'a node gone since';
      const label = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '';
      return `${element.tagName.toLowerCase()}.${element.className} “${label}”`;
    };
    // With buffered set, shifts that happened before the observer started are delivered as well.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: Source[];
      })[]) {
        // The browser marks shifts that closely follow a person's input; those are expected and
        // are not counted.
        if (entry.hadRecentInput) continue;
        shifts.push({
          value: entry.value,
          moved: entry.sources.map(
            (source) => `${named(source.node)}: ${rect(source.previousRect)} → ${rect(source.currentRect)}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * The cast hides that boundingBox gives null for an element that is not visible, so callers wait
 * until the frame is shown before they measure it.
 */
const boxOf = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox()) as Box;

/**
 * Takes null for the actual box, so that a missing element fails under its own name rather than as
 * an error on reading a side.
 */
function expectSameBox(actual: Box | null, expected: Box, what: string): void {
  expect(actual, what).not.toBeNull();
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    // Half a pixel is allowed for rounding on each side: against 100, a value of 100.4 passes and
    // 100.6 fails.
    expect(Math.abs(actual![side] - expected[side]), `${what}: ${side}`).toBeLessThanOrEqual(0.5);
  }
}

for (const width of [390, 1024]) {
  test(`at ${width} points the frame shows the month before the app runs, and the dashboard takes its place without moving`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 844 });
    await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
    await page.clock.resume();
    await recordShifts(page);
    const release = await holdBundle(page);
    // Returns as soon as the response begins to arrive. Waiting for the load event, as is the
    // default, could wait on the very script that is held back.
    await page.goto('/', { waitUntil: 'commit' });

    const frame = page.locator('.frame');
    await expect(frame).toBeVisible();
    // The month is generated content of a pseudo-element, not text in the document, so it is read
    // from the computed style. That value includes its quotation marks, as the expected string
    // does.
    const month = await page
      .locator('.frame-month')
      .evaluate((element) => getComputedStyle(element, '::before').content);
    expect(month).toBe('"December 2026"');
    // The image must have finished loading before it is measured.
    await expect(page.locator('.frame-banner')).toHaveJSProperty('complete', true);
    if (width === 390) await screenshot(page, testInfo, 'painted-frame');
    const framed = {
      banner: await boxOf(page, '.frame-banner'),
      heading: await boxOf(page, '.frame-heading'),
      month: await boxOf(page, '.frame-month'),
      cards: [await boxOf(page, '.frame-card >> nth=0'), await boxOf(page, '.frame-card >> nth=1')],
    };

    // From here on the app's code can load; everything needed from the frame has been measured by
    // now.
    release();
    const inflows = page.getByRole('button', { name: /^Inflows, / });
    await expect(inflows).toBeVisible();
    await expect(frame).toHaveCount(0);
    expectSameBox(await page.getByRole('img', { name: 'Tallowby logo' }).boundingBox(), framed.banner, 'the banner');
    expectSameBox(
      await page.getByRole('heading', { name: 'My Month at a Glance' }).boundingBox(),
      framed.heading,
      'the heading',
    );
    const shownMonth = await page.getByText('December 2026', { exact: true }).boundingBox();
    // The month's width is taken from the frame, so just its position and height are compared. A
    // missing element stays null and still fails.
    expectSameBox(shownMonth && { ...shownMonth, width: framed.month.width }, framed.month, 'the month');
    expectSameBox(await inflows.boundingBox(), framed.cards[0], 'the inflows card');
    expectSameBox(
      await page.getByRole('button', { name: /^Outflows, / }).boundingBox(),
      framed.cards[1],
      'the outflows card',
    );
    // An empty list means that nothing moved from the first paint through to the dashboard;
    // otherwise the failure prints what moved and where.
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts)).toEqual([]);
  });
}

test.describe('a budget that has figures', () => {
  // The bundle is held back by the test's own route, which a service worker's cache would go round.
  test.use({ serviceWorkers: 'block' });

  /**
   * A budget whose December has Rent (an odd amount, half of it paid), left by a first visit: its
   * tab is closed, and a new one opens once the budget's lock is free, as a person comes back.
   */
  async function comeBackToRent(context: BrowserContext): Promise<Page> {
    const first = await context.newPage();
    await first.clock.install({ time: new Date('2026-12-21T09:00:00') });
    await first.clock.resume();
    await first.goto('/');
    await first.getByRole('button', { name: /^Outflows, / }).click();
    await first.getByRole('button', { name: 'Add outflow' }).filter({ visible: true }).click();
    await addLine(first, { name: 'Rent', amount: '1234.57' });
    await first.getByRole('button', { name: /^Rent, Due/ }).click();
    // Half of 1,234.57 is 617.285, so 617.29 is half to the nearest cent. The line is left part
    // paid, with both spent and expected figures to show.
    await first.getByLabel('Amount spent', { exact: true }).fill('617.29');
    await first.getByRole('button', { name: 'Save amount spent' }).click();
    await expect(first.getByRole('button', { name: /^Rent, Due/ })).toHaveAccessibleName(/\$617\.29 of \$1,234\.57/);
    await first.close();
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
    await page.clock.resume();
    // A page of the same origin, so it can ask about that origin's locks, opened in place of the
    // app so that the new tab does not take the lock itself.
    await page.goto('/robots.txt');
    // Closing a tab does not free its lock at once for others to see, so this asks until none is
    // held.
    await expect
      .poll(async () => (await page.evaluate(() => navigator.locks.query())).held?.length ?? 0, { timeout: 10_000 })
      .toBe(0);
    return page;
  }

  for (const width of [390, 320]) {
    test(`at ${width} points the frame draws the cards' figures from the worker's first answer, named as the dashboard names them, in the dashboard's boxes`, async ({
      context,
    }, testInfo) => {
      const page = await comeBackToRent(context);
      await page.setViewportSize({ width, height: 844 });
      await recordShifts(page);
      const release = await holdBundle(page);
      await page.goto('/', { waitUntil: 'commit' });

      const outflows = page.locator('.frame-card').nth(1);
      // 617.29 of 1,234.57 is 50% when rounded. Rent is not paid in full, so 0 of 1 outflows count
      // as paid.
      await expect(outflows).toHaveAttribute(
        'aria-label',
        'Outflows, Where your money goes, $617.29, 50% spent of expected, of $1,234.57 expected, 0 of 1 outflows paid this month',
      );
      // Waited for before measuring, so that the boxes are those of the frame with its figures in
      // place.
      await expect(page.locator('.frame')).toHaveAttribute('aria-busy', 'false');
      if (width === 390) await screenshot(page, testInfo, 'painted-frame-figures');
      const texts = [
        'Outflows',
        '$617.29',
        '50% spent of expected',
        'of $1,234.57 expected',
        '0 of 1 outflows paid this month',
      ];
      const framed = new Map<string, Box>();
      // Measured text by text, since a card can keep its size while a line inside it moves.
      for (const text of texts) framed.set(text, (await outflows.getByText(text, { exact: true }).boundingBox())!);
      const frameCard = (await outflows.boundingBox())!;
      // Read while the frame is still there. The names are used further down to find the
      // dashboard's own buttons.
      const names = await page
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

      release();
      const card = page.getByRole('button', { name: /^Outflows, / });
      // The frame's card and the dashboard's share the same role and name, so the frame must be
      // gone before card can stand for the dashboard's.
      await expect(page.locator('.frame')).toHaveCount(0);
      await expect(card).toBeVisible();
      // The dashboard's cards are read by the names the frame's were.
      for (const name of names) await expect(page.getByRole('button', { name: name!, exact: true })).toBeVisible();
      expectSameBox(await card.boundingBox(), frameCard, 'the outflows card');
      for (const text of texts) {
        expectSameBox(await card.getByText(text, { exact: true }).boundingBox(), framed.get(text)!, text);
      }
      expect(await page.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts)).toEqual([]);
    });
  }

  test("a reload draws the figures into the frame too, once the budget is the tab's again", async ({ context }) => {
    const page = await comeBackToRent(context);
    // The bundle is not held on this visit: the app runs in full and has the budget open before
    // the same tab reloads.
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Outflows, .*\$617\.29/ })).toBeVisible();
    // Set up after the first load, so it is the reload's request that waits.
    const release = await holdBundle(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('.frame-card').nth(1)).toHaveAttribute(
      'aria-label',
      /^Outflows, Where your money goes, \$617\.29, /,
    );
    release();
    await expect(page.getByRole('button', { name: /^Outflows, .*\$617\.29/ })).toBeVisible();
    await expect(page.locator('.frame')).toHaveCount(0);
  });

  test("the keyboard presses a card of the frame that shows its figures, and the app opens that card's list once", async ({
    context,
  }) => {
    const page = await comeBackToRent(context);
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The card takes the role of a button before it is pressed, so the test waits for that.
    await expect(page.locator('.frame-card').nth(1)).toHaveAttribute('role', 'button');
    // The first Tab passes the inflows card and the second reaches the outflows card, which the
    // next check confirms.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator('.frame-card').nth(1)).toBeFocused();
    // Pressed while the app's code is still held back, so the app has to pick the press up when it
    // starts.
    await page.keyboard.press('Enter');
    release();
    await expect(page.getByRole('button', { name: /^Rent, / })).toBeVisible();
    await expect(page).toHaveURL(/\/outflows\/2026-12$/);
    // Going back must land on the dashboard and stay there; a press carried out twice would open
    // the list again.
    await page.goBack();
    await expect(page.getByRole('button', { name: /^Outflows, / })).toBeVisible();
  });
});

test('another address opens without the frame in front of its own screen', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
  await page.clock.resume();
  const release = await holdBundle(page);
  await page.goto('/inflows/2026-12', { waitUntil: 'commit' });
  // The page's markup turns the frame off for this address, and the bundle is still held, so this
  // happens without the app's code.
  await expect(page.locator('html')).toHaveAttribute('data-frame', 'off');
  await expect(page.locator('.frame')).toBeHidden();
  release();
  await expect(page.getByRole('button', { name: 'Add inflow' })).toBeVisible();
});

test('a tap on a card of the frame before the app has taken over opens its list once the app has, once', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
  await page.clock.resume();
  const release = await holdBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.frame')).toBeVisible();
  // The second card is the outflows'.
  await page.locator('.frame-card').nth(1).click();
  // A second tap, on the inflows card, does not replace the first: it is the outflows list that
  // opens below.
  await page.locator('.frame-card').nth(0).click();
  release();
  await expect(page.getByRole('button', { name: 'Add outflow' }).filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(/\/outflows\/2026-12$/);
  // Carried out once: the tap is spent, and back on the dashboard the app stays there.
  expect(await page.evaluate(() => (globalThis as { tallowbyEarlyTap?: unknown }).tallowbyEarlyTap)).toBeUndefined();
  // The dashboard is shown again here, which is when a tap still remembered would open the list a
  // second time.
  await page.goBack();
  await expect(page.getByRole('button', { name: /^Outflows, / })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
