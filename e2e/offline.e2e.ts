/*
 * Proves that the app, once visited, opens and keeps its data with no server behind it. The server
 * is a child process on a port of its own: the test saves a line, waits for the service worker,
 * kills the process and then visits the same origin again. The order matters, because a kill
 * before the worker is ready could leave files uncached.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { freePort } from './free-port';
import { addLine } from './helpers';

// A server of its own, so that the test can take it away.
const PORT = freePort();
const ORIGIN = `http://127.0.0.1:${PORT}`;

function serve(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['e2e/serve.cjs', 'dist', String(PORT)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first output on stdout counts as the sign that the server is listening, so stdout must be
  // piped. A process that cannot be started rejects instead.
  return new Promise((resolve, reject) => {
    server.stdout!.once('data', () => resolve(server));
    server.once('error', reject);
  });
}

test('after one visit the app opens and saves with the server gone', async ({ page }) => {
  const server = await serve();
  try {
    await page.goto(ORIGIN);
    await expect(page.getByText('My Month at a Glance')).toBeVisible();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel=manifest]') as HTMLLinkElement;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({
      name: 'Tallowby',
      display: 'standalone',
      theme_color: '#1F8A8A',
      background_color: '#F7F4EE',
    });
    await page.getByRole('button', { name: 'Outflows' }).click();
    await page.getByRole('button', { name: 'Add outflow' }).click();
    await addLine(page, { name: 'Rent', amount: '900', frequency: 'Just Once' });
    await expect(page.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();
    // The service worker has every file once it is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  } finally {
    server.kill();
  }
  // A kill returns before the process has ended. This fetch runs in the test's own process, where
  // no service worker can answer it, so a refusal means the port is really closed.
  await expect
    .poll(() =>
      fetch(ORIGIN).then(
        () => 'up',
        () => 'gone',
      ),
    )
    .toBe('gone');

  await page.goto(ORIGIN);
  await expect(page.getByText('My Month at a Glance')).toBeVisible();
  // Rent was saved but nothing was recorded as spent on it, hence 0 of 1.
  await expect(page.getByText('0 of 1 outflows paid this month')).toBeVisible();
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Power', amount: '80', frequency: 'Just Once' });
  await expect(page.getByRole('button', { name: /^Power, Due/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();

  // The pages the stores link to open offline too.
  await page.goto(`${ORIGIN}/privacy`);
  await expect(page.getByRole('heading', { name: 'Tallowby privacy policy', level: 1 })).toBeVisible();
  await page.getByRole('link', { name: 'support page' }).click();
  await expect(page.getByRole('heading', { name: 'Tallowby support', level: 1 })).toBeVisible();
});
