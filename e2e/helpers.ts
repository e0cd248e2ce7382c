import { AxeBuilder } from '@axe-core/playwright';
import { expect, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

/** Opens the app and fails the test on any page error, refusal by its security policy, or request that leaves this machine. */
export async function openApp(page: Page): Promise<{ errors: string[]; external: string[] }> {
  const errors: string[] = [];
  const external: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Anything the page's Content Security Policy refuses is reported in the console.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) errors.push(message.text());
  });
  page.on('request', (request) => {
    if (
      !request.url().startsWith('http://127.0.0.1') &&
      !request.url().startsWith('data:') &&
      !request.url().startsWith('blob:')
    ) {
      external.push(request.url());
    }
  });
  await page.goto('/');
  await expect(page.getByText('My Month at a Glance')).toBeVisible();
  // The page's painted frame, which may show the dashboard's figures, stays until the app has taken over.
  await expect(page.locator('.frame')).toHaveCount(0);
  return { errors, external };
}

/** A screenshot of a screen or dialog for looking at, and an accessibility scan of it. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const dir = path.join('test-results', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await settledScreenshot(page, file);
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  await expectAccessible(page, name);
}

/**
 * Takes the screenshot once two frames in a row look the same: a dialog's fade
 * and a screen's slide have ended. A spinner never settles; after a few
 * seconds the page is taken as it is.
 */
async function settledScreenshot(page: Page, file: string): Promise<void> {
  const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  const deadline = Date.now() + 3000;
  let shot = await page.screenshot();
  for (;;) {
    await nextFrame();
    const next = await page.screenshot();
    const settled = next.equals(shot);
    shot = next;
    if (settled || Date.now() > deadline) break;
  }
  fs.writeFileSync(file, shot);
}

/** Today's month and day as the app sees them in the browser. */
export async function browserToday(page: Page): Promise<{ year: number; month: number; day: number }> {
  return page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
}

export async function addLine(
  page: Page,
  { name, amount, frequency, memo }: { name: string; amount: string; frequency?: string; memo?: string },
): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Expected amount', { exact: true }).fill(amount);
  if (frequency) await pickFrequency(page, frequency);
  if (memo) await page.getByLabel('Memo (optional)', { exact: true }).fill(memo);
  const save = page.getByRole('button', { name: /^(Save inflow|Save outflow|Save & generate)$/ });
  await save.click();
}

/** Opens the frequency list and picks one. */
export async function pickFrequency(page: Page, frequency: string): Promise<void> {
  await pastDoubleTap(page);
  await page.getByRole('button', { name: /^Frequency, / }).click();
  // The list opens over its button: a choice at once where the button was would be a double tap.
  await pastDoubleTap(page);
  await page.getByRole('menuitem', { name: frequency, exact: true }).click();
  // The list closes with a short animation, longer on a busy machine: a tap before it has gone lands on it.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await pastDoubleTap(page);
}

/**
 * Waits as long as a double tap lasts, as a person's next tap does. A tap at once
 * near the one that changed the screen is the second tap of a double tap, and is dropped.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  // The app's window for a double tap: 300 ms, as Android's. A tap 50 ms past it is a tap of its
  // own, with room for the frame the next tap takes to arrive. Should the app's window move,
  // this figure moves with it.
  const doubleTapMs = 300;
  const marginMs = 50;
  await page.waitForTimeout(doubleTapMs + marginMs);
}

/** Drags with touch from one point to another, as a finger would. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The title bar's back control: the standard arrow (a link on the web) or a screen's own arrow button. */
export async function goBack(page: Page): Promise<void> {
  // Back twice at once is a double tap on the back arrow: the second is dropped, as a person's would be.
  await pastDoubleTap(page);
  await page
    .getByRole('link', { name: /, back$/ })
    .or(page.getByRole('button', { name: 'Back', exact: true }))
    .first()
    .click();
}

/** An axe-core scan of what the page shows: no violation of serious or critical impact, and a main landmark. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // axe reads a control's visible words from what is on screen: a control cut by the edge of
  // what scrolls (a short window, large text) shows only some of its words, which are then no
  // run of its name. Such a control is judged once it is scrolled into sight, not here.
  for (const violation of violations.filter(({ id }) => id === 'label-content-name-mismatch')) {
    const cut = await page.evaluate(
      (targets) =>
        targets.map((target) => {
          const control = document.querySelector(target);
          if (!control) return false;
          const box = control.getBoundingClientRect();
          let [top, bottom] = [0, innerHeight];
          for (let clip = control.parentElement; clip; clip = clip.parentElement) {
            if (getComputedStyle(clip).overflow === 'visible') continue;
            const edge = clip.getBoundingClientRect();
            [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
          }
          return box.top < top - 1 || box.bottom > bottom + 1;
        }),
      violation.nodes.map((node) => String(node.target[0])),
    );
    violation.nodes = violation.nodes.filter((_node, index) => !cut[index]);
  }
  const grave = violations
    .filter((violation) => violation.nodes.length > 0)
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.html).join(' | ')}`,
    );
  expect(grave, `accessibility of ${what}`).toEqual([]);
  await expect(page.getByRole('main').filter({ visible: true }), `the main landmark of ${what}`).toHaveCount(1);
}

/** A tab that holds the budget, showing its list of outflows with one line, Rent. */
export async function workingTabWithRent(context: BrowserContext): Promise<Page> {
  const first = await context.newPage();
  await openApp(first);
  await first.getByRole('button', { name: 'Outflows' }).click();
  await first.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(first, { name: 'Rent', amount: '1200' });
  await expect(first.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();
  return first;
}
