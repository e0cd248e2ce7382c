/*
 * Opens the privacy and support addresses directly, without starting at the dashboard, and runs
 * the same checks on both. Each page must show its date and a mail link to the contact, and its
 * link must lead to the other page.
 */
import { expect, test } from '@playwright/test';

import { screenshot } from './helpers';

// The journeys build the web app with a sample contact, as a publisher would set theirs.
const CONTACT = 'support@tallowby.example';

for (const { address, title, other } of [
  { address: '/privacy', title: 'Tallowby privacy policy', other: 'support page' },
  { address: '/support', title: 'Tallowby support', other: 'privacy policy' },
]) {
  test(`${address} stands on its own: its date, the publisher's contact and the other page`, async ({
    page,
  }, testInfo) => {
    const response = await page.goto(address);
    expect(response?.headers()['content-type']).toContain('text/html');
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(page.getByText(/^Effective \d{1,2} \w+ \d{4}\.$/)).toBeVisible();
    await expect(page.getByRole('link', { name: CONTACT })).toHaveAttribute('href', `mailto:${CONTACT}`);
    // '/privacy' becomes 'store-page-privacy'.
    await screenshot(page, testInfo, `store-page${address.replace('/', '-')}`);
    await page.getByRole('link', { name: other, exact: true }).click();
    // Retries until the heading differs, which allows for the time the navigation takes.
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(title);
  });
}
