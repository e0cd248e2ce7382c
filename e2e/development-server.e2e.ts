import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { freePort } from './free-port';
import { addLine, goBack } from './helpers';

// The README's first command, as a newcomer runs it (after `npm ci`): `npm run web`, here on a
// free port and from an empty Metro cache, so that it bundles everything as a fresh clone does.
const PORT = freePort();
const ORIGIN = `http://localhost:${PORT}`;

function startDevelopmentServer(): { server: ChildProcess; output: () => string } {
  let output = '';
  const server = spawn('npm', ['run', 'web', '--', '--port', String(PORT), '--clear'], {
    // Its own process group, so that Expo's children end with it. No browser of its own to open.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', BROWSER: 'none' },
  });
  for (const stream of [server.stdout, server.stderr]) stream!.on('data', (chunk) => (output += String(chunk)));
  return { server, output: () => output };
}

const line = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, Due`) }).filter({ visible: true });

test('the development server opens every screen: a line added, an amount recorded, its detail, a past month', async ({
  page,
}) => {
  // A cold bundle of the whole app, then every screen's first compile.
  test.setTimeout(420_000);
  const { server, output } = startDevelopmentServer();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  try {
    await expect
      .poll(
        () =>
          fetch(ORIGIN).then(
            (response) => response.status,
            () => 0,
          ),
        { timeout: 180_000 },
      )
      .toBe(200);
    await page.clock.install({ time: new Date('2026-12-20T10:00:00') });
    await page.clock.resume();
    await page.goto(ORIGIN);
    await expect(page.getByText('My Month at a Glance')).toBeVisible({ timeout: 240_000 });
    await expect(page.getByText('December 2026')).toBeVisible();

    await page.getByRole('button', { name: 'Outflows' }).click();
    await page.getByRole('button', { name: 'Add outflow' }).click({ timeout: 60_000 });
    await addLine(page, { name: 'Rent', amount: '900.50', frequency: 'Just Once' });
    await line(page, 'Rent').click();
    await page.getByLabel('Amount spent', { exact: true }).fill('400.25');
    await page.getByRole('button', { name: 'Save amount spent' }).click();
    await expect(line(page, 'Rent')).toHaveAccessibleName(/\$400\.25 of \$900\.50/);
    await line(page, 'Rent').click();
    await expect(page.getByText('Spent so far: $400.25')).toBeVisible();
    await page.getByRole('button', { name: 'Edit outflow' }).click();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Rent');
    await goBack(page);
    await goBack(page);
    await goBack(page);
    await expect(page.getByText('$400.25', { exact: true })).toBeVisible();

    // January: December is a month to look back at.
    await page.clock.setSystemTime(new Date('2027-01-04T10:00:00'));
    await page.goto(ORIGIN);
    await expect(page.getByText('January 2027')).toBeVisible({ timeout: 120_000 });
    await page.getByRole('button', { name: 'Previous months' }).click();
    await page.getByRole('dialog', { name: 'Previous months' }).getByRole('button', { name: 'December 2026' }).click();
    await expect(page.getByText('$400.25', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('of $900.50 expected').filter({ visible: true })).toBeVisible();
    expect(errors).toEqual([]);
  } catch (error) {
    console.log(output());
    throw error;
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
});
