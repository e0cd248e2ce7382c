/*
 * Checks what an open page does when midnight brings a new month. Each test starts the page's
 * clock a minute before the turn, opens the app, jumps to two seconds before midnight and lets the
 * clock run over it. The first group times how soon the dashboard changes; the last test keeps a
 * form open across the year's end and follows what it saves into the old month.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, openApp, pastDoubleTap } from './helpers';

// The journeys' browser stands in Pacific/Auckland, where these days are in summer time
// (UTC+13): each moment is written as the page's own clock reads it.
const TURNS = [
  { end: "a month's end", before: '2026-11-30T23:59:00+13:00', old: 'November 2026', next: 'December 2026' },
  { end: "a year's end", before: '2026-12-31T23:59:00+13:00', old: 'December 2026', next: 'January 2027' },
];

/** Moves the page's clock to two seconds before midnight, firing the timers due meanwhile; it runs on from there. */
async function toJustBeforeMidnight(page: Page): Promise<number> {
  // Worked out in the page, so that it is midnight in the page's time zone. A day past the month's
  // end rolls over: 31 November becomes 1 December, and 32 December becomes 1 January 2027.
  const midnight = await page.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  });
  const now = await page.evaluate(() => Date.now());
  // If the page's clock reads 23:59:05, 55,000 ms are left and it jumps 53,000. The two seconds
  // that remain pass at normal speed, so the turn is met by running timers.
  await page.clock.fastForward(midnight - now - 2000);
  return midnight;
}

for (const { end, before, old, next } of TURNS) {
  test(`at ${end}, the open dashboard shows the new month within a second, the old one under "Previous months"`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(before) });
    await page.clock.resume();
    const { errors } = await openApp(page);
    await expect(page.getByText(old, { exact: true })).toBeVisible();
    // The first month has no earlier one to look back at.
    await expect(page.getByRole('button', { name: 'Previous months' })).toHaveCount(0);
    const midnight = await toJustBeforeMidnight(page);
    await expect(page.getByText(next, { exact: true })).toBeVisible({ timeout: 10_000 });
    // Read on the page's own clock, and after the wait above has noticed the text, so it can
    // overstate the delay a little. The wait's longer limit lets a slow turn be reported in
    // milliseconds.
    const late = (await page.evaluate(() => Date.now())) - midnight;
    expect(late, 'how long after midnight the dashboard showed the new month, in ms').toBeLessThanOrEqual(1000);
    await page.getByRole('button', { name: 'Previous months' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Previous months' }).getByRole('button', { name: old }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test("a form opened before a year's end says its month has ended, and saves into it", async ({ page }) => {
  // The second turn, from December 2026 to January 2027.
  const { before, old, next } = TURNS[1];
  const note = `${old} has ended. What you save here still goes into ${old}.`;
  await page.clock.install({ time: new Date(before) });
  await page.clock.resume();
  await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
  await expect(page.getByText(note)).toHaveCount(0);
  await toJustBeforeMidnight(page);
  await expect(page.getByText(note).filter({ visible: true })).toBeVisible({ timeout: 10_000 });
  // Saved after midnight, yet due on 1 December: the form keeps the month it was opened for.
  await addLine(page, { name: 'Rent', amount: '900.15', frequency: 'Just Once' });
  await expect(page.getByRole('button', { name: /^Rent, Due Dec 1 · Budgeted, \$0\.00 of \$900\.15$/ })).toBeVisible();
  await expect(page.getByText(note).filter({ visible: true })).toBeVisible();

  // The dashboard is the new year's; what was saved is December's.
  await pastDoubleTap(page);
  await page.goto('/');
  await expect(page.getByText(next, { exact: true })).toBeVisible();
  // Rent happens just once, in December, so January starts with no outflows.
  await expect(page.getByText('0 of 0 outflows paid this month')).toBeVisible();
  await page.getByRole('button', { name: 'Previous months' }).click();
  await page.getByRole('dialog', { name: 'Previous months' }).getByRole('button', { name: old }).click();
  await expect(page.getByText('of $900.15 expected').filter({ visible: true })).toBeVisible();
});
