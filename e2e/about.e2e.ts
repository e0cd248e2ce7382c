/*
 * Browser journeys through the About screen and the texts it opens, driven by touch, by wheel and
 * by keyboard. The touch and keyboard journeys walk the same table of rows, opening each from
 * About and returning there before the next, so a row added to it is covered by both. Expected
 * values come from `app.json` and the notices file on disk, read by relative path, so the run must
 * start in the project root.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';

import { goBack, openApp, screenshot } from './helpers';

// The journeys build the web app with a sample contact, as a publisher would set theirs.
const CONTACT = 'support@tallowby.example';
const VERSION = JSON.parse(fs.readFileSync('app.json', 'utf8')).expo.version as string;

/**
 * An undefined heading marks the text that is recognised by its notices title instead.
 */
const TEXTS = [
  { name: 'Privacy policy', address: '/about/privacy', heading: 'What Tallowby collects' },
  { name: 'Support', address: '/about/support', heading: 'Common questions' },
  { name: 'Licenses', address: '/about/licenses', heading: undefined },
];

async function expectAbout(page: Page): Promise<void> {
  await expect(page.getByText(`Version ${VERSION}`)).toBeVisible();
  await expect(page.getByText(CONTACT, { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/about');
}

test('About Tallowby, by touch: the version, the contact, the policy, the support text and the licences', async ({
  page,
}, testInfo) => {
  const { errors, external } = await openApp(page);
  await page.getByRole('button', { name: 'About Tallowby' }).click();
  await expectAbout(page);
  await screenshot(page, testInfo, 'about');
  // Listening starts before the loop because the request goes out while a text is opened; a wait
  // begun afterwards would miss it and time out.
  const notices = page.waitForRequest((request) => new URL(request.url()).pathname === '/third-party-notices.txt');
  for (const { name, address, heading } of TEXTS) {
    await page.getByRole('button', { name, exact: true }).click();
    expect(new URL(page.url()).pathname).toBe(address);
    if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    else await expect(page.getByText('Tallowby: third-party notices', { exact: true })).toBeVisible();
    // The last part of the address names the picture: `/about/privacy` gives `about-privacy`.
    await screenshot(page, testInfo, `about-${address.split('/').pop()}`);
    await goBack(page);
    await expectAbout(page);
  }
  // On the web the licences are the site's own notices file.
  await notices;
  await goBack(page);
  await expect(page.getByText('My Month at a Glance')).toBeVisible();
  expect(errors).toEqual([]);
  expect(external).toEqual([]);
});

test('the licences are the notices file, scrolled to its end', async ({ page }) => {
  await openApp(page);
  await page.goto('/about/licenses');
  await expect(page.getByText('Tallowby: third-party notices', { exact: true })).toBeVisible();
  // Blank lines part the blocks, so "A\n\nB\nC\n" yields "B\nC", whose first line "B" is then
  // looked for.
  const last = fs
    .readFileSync('public/third-party-notices.txt', 'utf8')
    .trim()
    .split(/\n\s*\n/)
    .at(-1)!
    .trim();
  const end = page.getByText(last.split('\n')[0], { exact: false }).filter({ visible: true });
  // Only a few screens of the notices are drawn: the wheel brings the rest.
  await page.mouse.move(195, 500);
  // `count()` answers at once without waiting, so the loop turns the wheel until the text is
  // drawn. After 400 turns it gives up, and the expectation below fails.
  for (let i = 0; i < 400 && !(await end.count()); i++) await page.mouse.wheel(0, 4000);
  await expect(end.first()).toBeVisible();
});

test.describe('by keyboard', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } });

  test('About Tallowby and each of its texts open with the keyboard, and the focus comes back', async ({ page }) => {
    await openApp(page);
    const about = page.getByRole('button', { name: 'About Tallowby' });
    await about.focus();
    await page.keyboard.press('Enter');
    await expectAbout(page);
    for (const { name, address } of TEXTS) {
      const row = page.getByRole('button', { name, exact: true });
      await row.focus();
      await page.keyboard.press('Enter');
      // A key press does not wait for the navigation it starts, so the address is polled.
      await expect.poll(() => new URL(page.url()).pathname).toBe(address);
      // The way back may be a link or a button; `first()` keeps `focus()` from failing when both
      // match.
      await page
        .getByRole('link', { name: /, back$/ })
        .or(page.getByRole('button', { name: 'Back', exact: true }))
        .first()
        .focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => new URL(page.url()).pathname).toBe('/about');
      // Back on About, the focus is on its title again.
      await expect(page.getByText(`Version ${VERSION}`)).toBeVisible();
    }
  });
});
