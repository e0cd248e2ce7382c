/*
 * Drives the app in a browser with a faked date to check that a month which has passed can be
 * looked at but not changed. Each test opens the app in March 2026 and then moves the clock to
 * April, which turns March into a past month. The first test also records money in March, takes a
 * snapshot of its inflow lines, visits March by button and by address, and compares the snapshot
 * again at the end. The two keyboard tests follow the focus into the list of previous months and
 * back out of a past month.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, goBack, openApp, pastDoubleTap, screenshot } from './helpers';

/**
 * The name goes into the pattern unescaped, so it must hold no special regex characters. Hidden
 * matches are dropped, and a repeating schedule can still match several lines.
 */
const line = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, Due`) }).filter({ visible: true });
const PAST_NOTE = 'A past month, kept as it was. You can look back at it, but not change it.';

/** What the person sees of March's inflows: the list's lines, by name. */
async function marchInflows(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there at that moment and does not wait, so the note and the
  // Salary line must be visible first. Otherwise a list still loading could be read as empty.
  await page.goto('/inflows/2026-03');
  await expect(page.getByText(PAST_NOTE).filter({ visible: true })).toBeVisible();
  await expect(line(page, 'Salary')).toBeVisible();
  return page
    .getByRole('button', { name: /, Due / })
    .filter({ visible: true })
    .evaluateAll((lines) => lines.map((element) => element.getAttribute('aria-label') ?? ''));
}

test('in April, March opens as it was left, from the dashboard and by its address, with no way to change it', async ({
  page,
}, testInfo) => {
  // The clock is set before the app opens, so its first look at the date already finds March.
  // Mid-month and mid-morning keep the date well clear of a month's edge.
  await page.clock.install({ time: new Date('2026-03-20T10:00:00') });
  await page.clock.resume();
  const { errors, external } = await openApp(page);
  await expect(page.getByText('March 2026')).toBeVisible();
  // The first month has nothing before it to look back at.
  await expect(page.getByRole('button', { name: 'Previous months' })).toHaveCount(0);

  // March: a monthly salary with part of it received, and the rent paid.
  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await addLine(page, { name: 'Salary', amount: '2000' });
  await line(page, 'Salary').click();
  await page.getByLabel('Amount received', { exact: true }).fill('1200');
  await page.getByLabel('Memo (optional)', { exact: true }).fill('first part');
  await page.getByRole('button', { name: 'Save amount received' }).click();
  await expect(line(page, 'Salary')).toHaveAccessibleName(/\$1,200\.00 of \$2,000\.00/);
  await goBack(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  // A one-off rent gives March a single outflow, which the past month later counts as "1 of 1
  // outflows paid".
  await addLine(page, { name: 'Rent', amount: '900', frequency: 'Just Once' });
  await line(page, 'Rent').click();
  // No amount is typed here: the next check expects the whole planned 900 to be saved.
  await page.getByRole('button', { name: 'Save amount spent' }).click();
  await expect(line(page, 'Rent')).toHaveAccessibleName(/\$900\.00 of \$900\.00/);

  // April begins. Its dashboard is April's, and a schedule made now starts in April.
  await page.clock.setSystemTime(new Date('2026-04-10T10:00:00'));
  await page.goto('/');
  await expect(page.getByText('April 2026')).toBeVisible();
  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  // This April schedule is the counter-example: it must not turn up in March's list later. Weekly
  // can give several lines, hence first() in the check below.
  await addLine(page, { name: 'Tutoring', amount: '150', frequency: 'Weekly' });
  await expect(line(page, 'Tutoring').first()).toBeVisible();
  await goBack(page);

  const before = await marchInflows(page);
  // The array has exactly one entry, so this also proves that making Tutoring in April added
  // nothing to March.
  expect(before).toEqual([expect.stringMatching(/^Salary, Due Mar 1 · Pending, \$1,200\.00 of \$2,000\.00$/)]);

  // From the dashboard: the months before this one, then March at a glance.
  await page.goto('/');
  await page.getByRole('button', { name: 'Previous months' }).click();
  const months = page.getByRole('dialog', { name: 'Previous months' });
  await expect(months.getByRole('button', { name: 'March 2026' })).toBeVisible();
  await screenshot(page, testInfo, 'previous-months');
  await months.getByRole('button', { name: 'March 2026' }).click();
  await expect(page.getByText(PAST_NOTE).filter({ visible: true })).toBeVisible();
  // This address is read once, without retrying, so it has to come after the note has appeared.
  expect(new URL(page.url()).pathname).toBe('/months/2026-03');
  await expect(page.getByText('of $2,000.00 expected').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('1 of 1 outflows paid that month').filter({ visible: true })).toBeVisible();
  await screenshot(page, testInfo, 'past-month');

  // Its lists and lines show what was planned and recorded, and nothing to change them with.
  await page
    .getByRole('button', { name: /^Inflows, / })
    .filter({ visible: true })
    .click();
  // Waiting for Salary first gives the zero counts below their meaning, since they would also pass
  // on a list not yet drawn.
  await expect(line(page, 'Salary')).toBeVisible();
  await expect(line(page, 'Tutoring')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add inflow' })).toHaveCount(0);
  await expect(page.getByText('Swipe left on a line to delete')).toHaveCount(0);
  await screenshot(page, testInfo, 'past-month-inflows');
  await line(page, 'Salary').click();
  await expect(page.getByText(/ · first part$/).filter({ visible: true })).toBeVisible();
  await screenshot(page, testInfo, 'past-month-line');
  const changes = /^(Edit|Delete|Remove|Save)\b/;
  await expect(page.getByRole('button', { name: changes }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByLabel('Amount received', { exact: true })).toHaveCount(0);
  // The path ends in the line's number, which the test cannot know beforehand. It is kept to build
  // the line's edit address further down.
  const salaryAddress = new URL(page.url()).pathname;
  expect(salaryAddress).toMatch(/^\/inflows\/2026-03\/\d+$/);
  // Three steps back: from the line to the list, to the month, to the dashboard.
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await expect(page.getByText('April 2026')).toBeVisible();

  // The addresses that would change March open what they would have changed, to look at.
  await page.goto('/inflows/2026-03/add');
  await expect(page.getByText(PAST_NOTE).filter({ visible: true })).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveCount(0);
  await page.goto(`${salaryAddress}/edit`);
  await expect(page.getByText(/ · first part$/).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
  await goBack(page);
  await expect(line(page, 'Salary')).toBeVisible();

  // A later month, or one the file never held, opens this month's dashboard.
  for (const address of ['/months/2026-05', '/inflows/2026-05', '/months/2025-01', '/outflows/2026-02']) {
    await page.goto(address);
    await expect(page.getByText('April 2026')).toBeVisible();
    // Polled because the address may change a moment after the dashboard's text shows.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  }

  // Nothing was written into March: its lines read as they did before it was looked at.
  expect(await marchInflows(page)).toEqual(before);
  expect(errors).toEqual([]);
  expect(external).toEqual([]);
});

test.describe('by keyboard on a desktop', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('the months before this one open, close on Escape and lead to a past month and back', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-20T10:00:00') });
    await page.clock.resume();
    await openApp(page);
    // Having been opened in March, the app has that month to look back at once April comes.
    await page.clock.setSystemTime(new Date('2026-04-10T10:00:00'));
    await page.goto('/');
    const opener = page.getByRole('button', { name: 'Previous months' });
    await expect(opener).toBeVisible();
    await opener.focus();
    await page.keyboard.press('Enter');
    const months = page.getByRole('dialog', { name: 'Previous months' });
    await expect(months).toBeVisible();
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    // Tab stays among the dialog's choices.
    const seen = new Set<string>();
    // Four presses for two choices go round more than once. The set folds repeats together, so
    // focus leaving the dialog would show up as an extra text.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      seen.add(await focused());
    }
    expect([...seen].sort()).toEqual(['Cancel', 'March 2026']);
    await page.keyboard.press('Escape');
    await expect(months).toHaveCount(0);
    // The Enter that follows depends on this, as it reopens the dialog from the focused button.
    await expect(opener).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(months).toBeVisible();
    // The focus must have reached March before Enter is pressed, or the key would act on something
    // else.
    await expect.poll(focused).toBe('March 2026');
    await page.keyboard.press('Enter');
    await expect(page.getByText(PAST_NOTE).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'March 2026' })).toBeFocused();
    // This is the browser's own back, not the app's control, which the next test uses.
    await page.goBack();
    await expect(page.getByText('April 2026')).toBeVisible();
  });
});

test.describe('by keyboard', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } });

  test('back from a past month, the focus is on "Previous months" again', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-20T10:00:00') });
    await page.clock.resume();
    await openApp(page);
    await page.clock.setSystemTime(new Date('2026-04-10T10:00:00'));
    await page.goto('/');
    const previous = page.getByRole('button', { name: 'Previous months' });
    await previous.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Previous months' }).getByRole('button', { name: 'March 2026' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText(PAST_NOTE).filter({ visible: true })).toBeVisible();
    // A key pressed at once after the screen changed would be the second press of a double tap.
    await pastDoubleTap(page);
    // Back may be a link whose name ends in ", back" or a plain button, so either is accepted.
    await page
      .getByRole('link', { name: /, back$/ })
      .or(page.getByRole('button', { name: 'Back', exact: true }))
      .filter({ visible: true })
      .first()
      .focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('April 2026')).toBeVisible();
    // The dashboard must hand the focus back to the button the journey started from, not leave it
    // at the top of the page.
    await expect(previous).toBeFocused();
  });
});
