import { expect, test, type Page } from '@playwright/test';

import { addLine, goBack, openApp, pickFrequency, touchDrag } from './helpers';

/** Whether a line of the list lies at the point. */
async function lineAt(page: Page, { x, y }: { x: number; y: number }): Promise<boolean> {
  const name = await page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px, py)?.closest('[role="button"], button')?.getAttribute('aria-label') ?? '',
    [x, y],
  );
  return /, Due /.test(name);
}

type PressLog = { type: string; at: number }[];

/**
 * Notes, by the page's clock, when each press goes down and comes up: ahead of
 * the app's own listeners, which may stop a dropped press from going further.
 */
async function logPresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: PressLog = [];
    (window as unknown as { pressLog: PressLog }).pressLog = log;
    for (const type of ['pointerdown', 'pointerup']) {
      window.addEventListener(type, (event) => log.push({ type, at: event.timeStamp }), { capture: true });
    }
  });
}

async function startPressLog(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { pressLog: PressLog }).pressLog.splice(0));
}

/** How long after the first press came up the second went down, by the page's clock. */
async function secondPressAfter(page: Page): Promise<number> {
  const log = await page.evaluate(() => (window as unknown as { pressLog: PressLog }).pressLog);
  const up = log.find((entry) => entry.type === 'pointerup');
  const down = log.filter((entry) => entry.type === 'pointerdown')[1];
  expect(up && down, 'both presses reached the page').toBeTruthy();
  return down!.at - up!.at;
}

async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

type Tap = (page: Page, at: { x: number; y: number }) => Promise<void>;

const ways: { name: string; touch: boolean; tap: Tap }[] = [
  { name: 'a finger', touch: true, tap: (page, { x, y }) => page.touchscreen.tap(x, y) },
  { name: 'a mouse', touch: false, tap: (page, { x, y }) => page.mouse.click(x, y) },
];

for (const way of ways) {
  test.describe(`with ${way.name}`, () => {
    test.use(way.touch ? {} : { hasTouch: false, isMobile: false });

    test('a double tap on Save adds the line once and opens nothing under the second tap', async ({ page }) => {
      // A dozen lines and a dozen pairs of taps: slow on a busy machine.
      test.setTimeout(240_000);
      await logPresses(page);
      await openApp(page);
      await page.getByRole('button', { name: 'Inflows' }).click();
      await page.getByRole('button', { name: 'Add inflow' }).click();
      await pickFrequency(page, 'Just Once');
      const save = (await page.getByRole('button', { name: 'Save inflow' }).boundingBox())!;
      await goBack(page);
      // Enough lines to fill the list past where Save was, and a point on Save that lies over one of them.
      const spots = Array.from({ length: Math.floor(save.height / 4) - 1 }, (_, step) => ({
        x: save.x + save.width / 2,
        y: save.y + 4 + step * 4,
      }));
      let at: { x: number; y: number } | undefined;
      for (let count = 1; !at; count++) {
        expect(count, 'lines before one lies under Save').toBeLessThan(15);
        await page.getByRole('button', { name: 'Add inflow' }).click();
        await addLine(page, { name: `Refund ${count}`, amount: '10', frequency: 'Just Once' });
        await expect(page.getByRole('button', { name: new RegExp(`^Refund ${count}, `) })).toBeVisible();
        for (const spot of spots) if (!at && (await lineAt(page, spot))) at = spot;
      }
      // Two taps back to back, from at once to 200 ms apart, a few times at each gap. The
      // browser may send the second later than asked on a loaded machine: the page's own
      // clock says how far apart they came, and a pair more than 300 ms apart, no longer
      // a double tap, is sent again. (At 250 ms a busy machine seldom lands a pair inside 300.)
      const gaps = [0, 50, 100, 150, 200].flatMap((gap) => [gap, gap]);
      const list = new URL(page.url()).pathname;
      let round = 0;
      for (const gap of gaps) {
        for (let tries = 0; ; tries++) {
          expect(tries, `taps ${gap} ms apart arrive within the double-tap time`).toBeLessThan(8);
          round++;
          await page.getByRole('button', { name: 'Add inflow' }).click();
          await page.getByLabel('Name', { exact: true }).fill(`Paycheck ${round}`);
          await page.getByLabel('Expected amount', { exact: true }).fill('2500');
          await pickFrequency(page, 'Just Once');

          await startPressLog(page);
          await way.tap(page, at!);
          if (gap > 0) await page.waitForTimeout(gap);
          await way.tap(page, at!);

          // Both taps were handled as they were sent; a busy machine may take a while to save and close
          // the form. Only then can the page's clock say how far apart they came: a pair too far apart
          // rightly opens the line under the second tap, and the list is then not what shows.
          await page.waitForURL((url) => !url.pathname.endsWith('/add'), { timeout: 30_000 });
          await nextFrame(page);
          const apart = await secondPressAfter(page);
          if (apart <= 300) {
            await expect(page.getByRole('button', { name: new RegExp(`^Paycheck ${round}, `) })).toHaveCount(1, {
              timeout: 30_000,
            });
          }
          if (apart > 300) {
            // No longer a double tap: the second tap may have opened the line under it, as it should.
            // Back to the list, as its address opens it, before the pair is sent again.
            await page.goto(list);
            await expect(page.getByRole('button', { name: 'Add inflow' })).toBeVisible();
            continue;
          }
          expect(new URL(page.url()).pathname, `after taps ${Math.round(apart)} ms apart`).toMatch(
            /^\/inflows\/\d{4}-\d{2}$/,
          );
          // The second tap landed where a line of the list lies.
          expect(await lineAt(page, at!)).toBe(true);
          break;
        }
      }
    });

    test('a tap on another line just after going back opens it', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Outflows' }).click();
      for (const name of ['Rent', 'Gym']) {
        await page.getByRole('button', { name: 'Add outflow' }).click();
        await addLine(page, { name, amount: '30', frequency: 'Just Once' });
        await expect(page.getByRole('button', { name: new RegExp(`^${name}, Due`) })).toBeVisible();
      }
      const gym = (await page.getByRole('button', { name: /^Gym, Due/ }).boundingBox())!;
      await page.getByRole('button', { name: /^Rent, Due/ }).click();
      await expect(page.getByText('Spent so far: $0.00')).toBeVisible();
      const back = (await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .boundingBox())!;
      await way.tap(page, { x: back.x + back.width / 2, y: back.y + back.height / 2 });
      // As soon as the list is there again, far from where the first tap was.
      await expect(page.getByRole('button', { name: /^Gym, Due/ })).toBeVisible();
      await way.tap(page, { x: gym.x + gym.width / 2, y: gym.y + gym.height / 2 });
      await expect(page.getByText('Gym', { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(page.getByText('Spent so far: $0.00')).toBeVisible();
    });
  });
}

test('a swipe that starts as soon as the list shows moves its line', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Gym', amount: '30', frequency: 'Just Once' });
  await expect(page.getByRole('button', { name: /^Gym, Due/ })).toBeVisible();
  await goBack(page);
  await page.getByRole('button', { name: /^Outflows, / }).click();
  const line = page.getByRole('button', { name: /^Gym, Due/ });
  await expect(line).toBeVisible();
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
  await expect(page.getByText('Delete outflow?')).toBeVisible();
});
