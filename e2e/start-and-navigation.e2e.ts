/*
 * Drives the app in a browser through its first visit, its installable assets, the back button and
 * the date picker. Each test opens the app afresh, reaches a list and its form by the buttons'
 * accessible names, and checks what is then on the page. Dates come from `browserToday`, so
 * expected labels follow the month the page itself believes in. Listeners for requests and console
 * messages are attached before the app opens, because they report nothing that happened earlier.
 */
import { expect, test } from '@playwright/test';

import { addLine, browserToday, openApp, pastDoubleTap, screenshot } from './helpers';

/**
 * `browserToday` counts months from 1 and this array from 0, hence `MONTHS[month - 1]` below:
 * month 3 reads index 2, 'Mar'.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test('starts as Tallowby in US English on a German phone, from this machine alone', async ({ page }) => {
  const { errors, external } = await openApp(page);
  await expect(page).toHaveTitle('Tallowby');
  // Proves the premise: were the browser not German, the English texts and the dollar amounts
  // would say nothing about the app ignoring its language.
  expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
  await expect(page.getByRole('img', { name: 'Tallowby logo' }).first()).toBeVisible();
  await expect(page.getByText('of $0.00 expected').first()).toBeVisible();
  // Read last, so that both lists also cover whatever happened while the checks above were
  // waiting.
  expect(errors).toEqual([]);
  expect(external).toEqual([]);
});

test('uses the browser’s own Temporal, and loads the polyfill first in a browser that has none', async ({ page }) => {
  // Gathers script paths over both visits without being reset, so the second count below includes
  // the first visit's.
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/_expo/static/js/web/')) chunks.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  // The polyfill is recognised by its chunk's file name, `global-` and a hexadecimal hash. An
  // empty list means the first visit never asked for it.
  expect(chunks.filter((chunk) => /\/global-[0-9a-f]+\.js$/.test(chunk))).toEqual([]);

  // A second visit in a page whose engine lacks Temporal: only the page loses it here, as
  // it would in such a browser; its worker installs the polyfill for itself.
  await page.addInitScript(() => {
    // An init script runs ahead of the page's own scripts, but only from the next navigation on,
    // which is why the reload has to follow.
    delete (globalThis as { Temporal?: unknown }).Temporal;
  });
  await page.reload();
  await expect(page.getByText('My Month at a Glance')).toBeVisible();
  // The first visit added none, so this one request belongs to the reload.
  expect(chunks.filter((chunk) => /\/global-[0-9a-f]+\.js$/.test(chunk))).toHaveLength(1);
  const { year, month } = await browserToday(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Rent', amount: '900' });
  // The form's date was left alone and falls on the first of the month: in March the name reads
  // "Rent, Due Mar 1 · Budgeted, $0.00 of $900.00".
  await expect(
    page.getByRole('button', { name: `Rent, Due ${MONTHS[month - 1]} 1 · Budgeted, $0.00 of $900.00` }),
  ).toBeVisible();
  // Without Temporal the optional chain gives undefined, which `String` turns into the text
  // 'undefined'. Converting inside the page also matters because a function can't be handed back
  // from `evaluate`.
  expect(await page.evaluate(() => String((globalThis as { Temporal?: object }).Temporal?.constructor))).not.toBe(
    'undefined',
  );
  void year;
});

test('offers an install with its icons and screenshots, prints no warning, and serves its notices and robots.txt as text', async ({
  page,
  request,
}) => {
  // Filled by the listener during the whole test and compared at its end, so that messages caused
  // by opening and filling the form count too.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openApp(page);
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.id).toBe('/');
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  // Icons and screenshots take the same path: each must be served, and under the type the manifest
  // declares for it. The second argument of `expect` puts the picture's address into a failure.
  for (const picture of [...manifest.icons, ...manifest.screenshots]) {
    const response = await request.get(picture.src);
    expect(response.status(), picture.src).toBe(200);
    // An exact match, unlike the text files below, where `toContain` leaves room for a charset
    // after the type.
    expect(response.headers()['content-type']).toBe(picture.type);
  }
  // Paper animates the form's fields and buttons with the native driver, which the web lacks.
  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Pay');
  const notices = await request.get('/third-party-notices.txt');
  expect(notices.headers()['content-type']).toContain('text/plain');
  const noticesText = await notices.text();
  // The npm packages, the phone builds' native libraries and the work the web app embeds.
  for (const name of [
    'react-native-web',
    'OkHttp',
    'AndroidX',
    'Folly',
    'SoLoader',
    'wa-sqlite',
    'Material Design Icons',
  ]) {
    expect(noticesText).toContain(name);
  }
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toContain('text/plain');
  // The `m` flag lets `^` and `$` match at line ends, so the rule may stand on any line but must
  // fill it.
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  expect(warnings).toEqual([]);
});

test("the browser's back button goes back the way the screen's own arrow does", async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Phone', amount: '45', frequency: 'Just Once' });
  await expect(page.getByRole('button', { name: /^Phone, Due/ })).toBeVisible();
  // With a question open, back only dismisses it.
  await page.getByRole('button', { name: 'Add outflow' }).click();
  // The label's beginning depends on the form's state, so both wordings are accepted.
  await page.getByRole('button', { name: /^Expected date|^First expected date/ }).click();
  await expect(page.getByRole('button', { name: '15', exact: true })).toBeVisible();
  // Three presses lead from here to the dashboard: the first closes the picker, the second the
  // form, the third the list. The checks between them wait for each step to finish before the next
  // press.
  await page.goBack();
  await expect(page.getByRole('button', { name: '15', exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: /^Phone, Due/ })).toBeVisible();
  await page.goBack();
  // The dashboard reads the month again after the change.
  await expect(page.getByText('0 of 1 outflows paid this month')).toBeVisible();
  await expect(page.getByText('of $45.00 expected')).toBeVisible();
  await expect(page.getByText('My Month at a Glance')).toBeVisible();
});

test('the date picker offers the days of this month and sets the date', async ({ page }, testInfo) => {
  await openApp(page);
  const { year, month } = await browserToday(page);
  await page.getByRole('button', { name: 'Inflows' }).click();
  await page.getByRole('button', { name: 'Add inflow' }).click();
  await page.getByRole('button', { name: /^First expected date this month/ }).click();
  await expect(page.getByRole('button', { name: '15', exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'date-picker');
  // `exact` matters for both buttons: by default a name matches as a substring, so '15' or 'Save'
  // could also find a longer name that contains it.
  await page.getByRole('button', { name: '15', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The form writes the date without leading zeros, as in 3/15/2030.
  await expect(page.getByText(`${month}/15/${year}`)).toBeVisible();
  // The form is still open with the 15th chosen; filling in the rest must not reset that date,
  // which the line's label then shows.
  await addLine(page, { name: 'Rent share', amount: '400' });
  await expect(
    page.getByRole('button', { name: new RegExp(`^Rent share, Due ${MONTHS[month - 1]} 15 · Expected`) }),
  ).toBeVisible();
});

test.describe('by keyboard on a desktop', () => {
  // Replaces touch and mobile emulation for this group alone.
  test.use({ hasTouch: false, isMobile: false });

  test('the date picker keeps Tab on what it shows, pages only through the allowed months, and refuses a typed date outside them', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const { year, month } = await browserToday(page);
    await page.getByRole('button', { name: 'Inflows' }).click();
    await page.getByRole('button', { name: 'Add inflow' }).click();
    await page.getByRole('button', { name: /^First expected date this month/ }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a date' });
    await expect(picker.getByRole('button', { name: '15', exact: true })).toBeVisible();

    // A line's date lies in its month: there is no other month to page to, and no hidden year to tab into.
    await expect(picker.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(picker.getByRole('button', { name: 'Next' })).toBeDisabled();
    const stops: string[] = [];
    // 45 presses outnumber the 31 days of the longest month, which leaves room for the picker's
    // other controls on the way to the last day.
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // Whatever holds the focus is noted by its `aria-label` or, lacking one, by its visible
          // text.
          const element = document.activeElement as HTMLElement;
          return (element.getAttribute('aria-label') ?? element.innerText).trim();
        }),
      );
    }
    // A stop named by four digits alone would be a year.
    expect(stops.filter((stop) => /^\d{4}$/.test(stop))).toEqual([]);
    // Day 0 is the day before a month's first. As `month` counts from 1 and `Date` from 0, it
    // already points at the next month: (2030, 2, 0) is 28 February 2030, so '28' must be among
    // the stops.
    expect(stops).toContain(String(new Date(year, month, 0).getDate()));

    // Typed in, a date of another month is refused with a message, and Save keeps the picker open.
    await picker.getByRole('button', { name: 'Type in date' }).click();
    const field = picker.getByLabel('Date, as month, day and year');
    // Three years ahead lies outside the month whatever the current one is, January included.
    await field.fill(`01/05/${year + 3}`);
    await expect(picker.getByText(/^Must be between /)).toBeVisible();
    await screenshot(page, testInfo, 'date-picker-refuses');
    await picker.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(picker.getByText(/^Must be between /)).toBeVisible();
    // Typed with two digits for the month, 03/20, yet shown by the form as 3/20.
    await field.fill(`${String(month).padStart(2, '0')}/20/${year}`);
    await picker.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByText(`${month}/20/${year}`)).toBeVisible();

    // Escape and the browser's back close the picker and leave the date and the form as they were.
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await pastDoubleTap(page);
      await page.getByRole('button', { name: /^First expected date this month/ }).click();
      await expect(picker).toBeVisible();
      await close();
      await expect(picker).toHaveCount(0);
      await expect(page.getByText(`${month}/20/${year}`)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Save/ })).toBeVisible();
    }
  });
});
