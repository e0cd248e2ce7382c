import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';

import { openApp } from './helpers';

/** The policy the README asks a host to send, as written there. */
function readmeHostPolicy(): string {
  const line = /`Content-Security-Policy: ([^`]+)`/.exec(fs.readFileSync('README.md', 'utf8'));
  if (!line) throw new Error('The README gives no Content-Security-Policy header');
  return line[1];
}

const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );

test("the export's page carries a policy with no eval, and the README's header is that policy and frame-ancestors", async ({
  page,
}) => {
  const { errors } = await openApp(page);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const policy = directives(meta ?? '');
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(meta).not.toContain("'unsafe-eval'");
  // A meta policy cannot forbid framing (the browser says so in the console); the host's header does.
  expect(policy.has('frame-ancestors')).toBe(false);
  expect(readmeHostPolicy()).toBe(`${meta}; frame-ancestors 'none'`);
  expect(errors).toEqual([]);
});

for (const address of ['/privacy', '/support']) {
  test(`${address} logs nothing to the console and describes itself`, async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
    });
    await page.goto(address);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\w{3,}.*\./);
    expect(logged).toEqual([]);
  });
}

/** What the tab shows at an address: the type it was answered with, and the start of its text. */
async function opened(page: Page, address: string): Promise<{ type: string; text: string }> {
  const response = await page.goto(address);
  return {
    type: response?.headers()['content-type'] ?? '',
    text: response?.headers()['content-type']?.startsWith('text/plain')
      ? (await page.locator('body').innerText()).slice(0, 200)
      : '',
  };
}

test('with the service worker in control, online and offline, the plain files open as themselves', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((taken) => navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }));
    }
  });
  for (const online of [true, false]) {
    await context.setOffline(!online);
    const robots = await opened(page, '/robots.txt');
    expect(robots.type, `robots.txt, ${online ? 'online' : 'offline'}`).toContain('text/plain');
    expect(robots.text).toMatch(/^User-agent:/m);
    const notices = await opened(page, '/third-party-notices.txt');
    expect(notices.type).toContain('text/plain');
    expect(notices.text).not.toContain('My Month at a Glance');
    for (const [address, type] of [
      ['/manifest.webmanifest', 'manifest+json'],
      ['/icons/icon-192.png', 'image/png'],
      ['/favicon.png', 'image/png'],
    ]) {
      expect((await opened(page, address)).type, `${address}, ${online ? 'online' : 'offline'}`).toContain(type);
    }
    // The app's own addresses still open the app.
    // An address of the app still opens the app (a month to come opens the dashboard).
    await page.goto('/inflows/2099-01');
    await expect(page.getByText('My Month at a Glance')).toBeVisible();
  }
  await context.setOffline(false);
});
