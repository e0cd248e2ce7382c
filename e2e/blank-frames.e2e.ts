import { expect, test } from '@playwright/test';

import { framesSeen, watchFrames } from './frames-seen';

// Every frame the browser draws from the page's first paint until the dashboard shows its
// figures shows either the page's own painted frame or the dashboard: never a blank page.
for (const rate of [1, 4]) {
  test(`at ${rate}× CPU every frame between the painted frame and the dashboard shows one or the other`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await page.addInitScript(watchFrames);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    // The frame itself may show the figures first: the dashboard's are those once the frame has gone.
    await expect.poll(async () => (await framesSeen(page)).at(-1), { timeout: 30_000 }).toBe('figures');
    const seen = await framesSeen(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(seen[0]).toBe('frame');
    expect(seen).not.toContain('blank');
    expect(seen[seen.length - 1]).toBe('figures');
  });
}
