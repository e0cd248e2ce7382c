/*
 * Runs the app in a browser and posts messages straight to its budget worker, past the forms,
 * using the worker object the page keeps as a global. Each test listens for replies under its own
 * range of ids, posts, waits until the replies are in, then reloads and judges the result by what
 * the screens show. Listening has to start before posting, and the waiting has to end before the
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, openApp } from './helpers';

/** The app open on this month's outflows, which hold Rent: the budget's worker serving it. */
async function appWithRent(page: Page) {
  const opened = await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Rent', amount: '900', frequency: 'Just Once' });
  await expect(page.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();
  return opened;
}

// Whatever is posted to the budget's worker, from the page or anything running in it, the
// worker refuses what it cannot trust, writes nothing of it and goes on serving the app.
test('the budget worker refuses malformed messages and wrongly typed values, and the app goes on', async ({ page }) => {
  const { errors } = await appWithRent(page);

  // The callback runs inside the browser page and can't see this module's variables, so it builds
  // its own dates and hands back a plain array.
  const answers = await page.evaluate(async () => {
    const worker = (globalThis as unknown as { tallowbyBudgetWorker: Worker }).tallowbyBudgetWorker;
    const now = new Date();
    // The month here counts from zero, while the key below adds one: in March, `at` holds 2 and
    // the key ends in 03.
    const at = [now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0, 0];
    const key = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const inMonth = { $wire: 'date', v: `${key}-10` };
    const once = { $wire: 'frequency', v: 'just_once' };
    // Each entry spoils one argument and leaves the others well formed, so a refusal can be put
    // down to that argument. 900007, for instance, sends the date as bare text without its `$wire`
    // wrapper.
    const requests: Record<number, unknown[]> = {
      900001: ['1', 'Gift', 25, inMonth, once, null],
      900002: [1, { name: 'Gift' }, 25, inMonth, once, null],
      900003: [1, 'Gift', '12.50', inMonth, once, null],
      900004: [1, 'Gift', [5], inMonth, once, null],
      900005: [1, 'Gift', 25, inMonth, { $wire: 'frequency', v: 'yearly' }, null],
      900006: [1, 'Gift', 25, { $wire: 'date', v: '2031-01-05' }, once, null],
      900007: [1, 'Gift', 25, `${key}-10`, once, null],
      900008: [1, '', 25, inMonth, once, null],
    };
    const replies = new Map<number, string>();
    // The executor runs at once, so the listener is in place before the first post. Nothing
    // rejects here: a missing reply leaves the test waiting until its timeout.
    const done = new Promise<void>((resolve) => {
      worker.addEventListener('message', ({ data }: MessageEvent) => {
        // The app's own replies arrive on the same worker, so the id range picks out this test's.
        // A reply to the `{ id: 'x' }` message would be passed over too, its id being text.
        if (data && typeof data.id === 'number' && data.id > 900000) {
          replies.set(data.id, data.error ? data.error.name : 'stored');
          if (replies.size === Object.keys(requests).length) resolve();
        }
      });
    });
    // None of these has a numeric id, so no answer is awaited. They go first, so the eight replies
    // that follow show that the worker outlived them.
    for (const hostile of [null, 42, 'createInflow', { id: 'x' }, { operation: 'createInflow' }]) {
      worker.postMessage(hostile);
    }
    for (const [id, args] of Object.entries(requests)) {
      worker.postMessage({ id: Number(id), operation: 'createInflow', args, at });
    }
    await done;
    // Replies stand in order of arrival, which is enough because all eight are expected to be the
    // same.
    return [...replies.values()];
  });
  expect(answers).toEqual(Array(8).fill('ArgumentError'));

  // The app still reads and saves, and the file holds what the person made and nothing else.
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Power', amount: '80', frequency: 'Just Once' });
  await expect(page.getByRole('button', { name: /^Power, Due/ })).toBeVisible();
  // After a reload the lines have to come from what was stored, not from the page's memory.
  await page.reload();
  await expect(page.getByRole('button', { name: /^(Rent|Power), Due/ })).toHaveCount(2);
  await page.goto('/');
  await expect(page.getByText('0 of 0 inflows received this month')).toBeVisible();
  await expect(page.getByText('0 of 2 outflows paid this month')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the budget worker reads dates of the ISO calendar only and a request’s time only where it is one', async ({
  page,
}) => {
  const { errors } = await appWithRent(page);

  const answers = await page.evaluate(async () => {
    const worker = (globalThis as unknown as { tallowbyBudgetWorker: Worker }).tallowbyBudgetWorker;
    const now = new Date();
    const at = [now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0, 0];
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-10`;
    const once = { $wire: 'frequency', v: 'just_once' };
    // The browser's own Temporal reads each of these dates as some day; none is a plain ISO date.
    const dates = [
      `${day}[u-ca=hebrew]`,
      `${day}[u-ca=iso8601]`,
      `${day}T10:00+01:00[Europe/Paris]`,
      `${day}[Europe/Paris]`,
    ];
    // JavaScript's Date would quietly accept three of these: year 95 becomes 1995, month 12 the
    // next January, and hour 24 the next midnight. The first lies beyond Date's range.
    const clocks = [
      [1e15, 0, 1, 0, 0, 0, 0],
      [95, now.getMonth(), 10, 10, 0, 0, 0],
      [now.getFullYear(), 12, 1, 0, 0, 0, 0],
      [now.getFullYear(), now.getMonth(), 10, 24, 0, 0, 0],
    ];
    // The first four pair a bad date with a good time, the last four a good date with a bad time.
    const requests = [
      ...dates.map((text) => ({ args: [1, 'Gift', 25, { $wire: 'date', v: text }, once, null], at })),
      ...clocks.map((clock) => ({ args: [1, 'Gift', 25, { $wire: 'date', v: day }, once, null], at: clock })),
    ];
    const replies = new Map<number, string>();
    const done = new Promise<void>((resolve) => {
      worker.addEventListener('message', ({ data }: MessageEvent) => {
        if (data && typeof data.id === 'number' && data.id > 910000) {
          // Both kinds of refusal share one error name, so the message is kept to tell which check
          // answered.
          replies.set(data.id, data.error ? `${data.error.name}: ${data.error.message}` : 'stored');
          if (replies.size === requests.length) resolve();
        }
      });
    });
    requests.forEach(({ args, at: when }, index) =>
      worker.postMessage({ id: 910001 + index, operation: 'createInflow', args, at: when }),
    );
    await done;
    // Sorting by id, 910001 to 910008, restores the order of the requests, which the expected list
    // below depends on.
    return [...replies.entries()].sort(([a], [b]) => a - b).map(([, answer]) => answer);
  });
  expect(answers).toEqual([
    ...Array(4).fill('ArgumentError: A value sent to the budget could not be read.'),
    ...Array(4).fill('ArgumentError: The request was made at a time that is no day of the years the budget holds.'),
  ]);
  // Nothing of them reached the file.
  await page.reload();
  await expect(page.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();
  await page.goto('/');
  await expect(page.getByText('0 of 0 inflows received this month')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a month of 400 lines draws a few screens of them, not one and not all', async ({ page }) => {
  const { errors } = await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await expect(page.getByRole('button', { name: 'Add outflow' })).toBeVisible();
  // Written through the worker as the app's own saves are, faster than 400 forms.
  await page.evaluate(async () => {
    const worker = (globalThis as unknown as { tallowbyBudgetWorker: Worker }).tallowbyBudgetWorker;
    const now = new Date();
    const at = [now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0, 0];
    const key = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const ids = Array.from({ length: 400 }, (_, index) => 800000 + index);
    // Counts down from 400 replies and fails at the first error. Later replies can't change a
    // promise that is already settled.
    const stored = new Promise<void>((resolve, reject) => {
      let left = ids.length;
      worker.addEventListener('message', ({ data }: MessageEvent) => {
        if (!data || typeof data.id !== 'number' || data.id < 800000 || data.id >= 900000) return;
        if (data.error) reject(new Error(data.error.message));
        if (--left === 0) resolve();
      });
    });
    for (const id of ids) {
      const args = [
        1,
        `Bill ${id - 800000}`,
        10,
        { $wire: 'date', v: `${key}-10` },
        { $wire: 'frequency', v: 'just_once' },
        null,
      ];
      // Posted without waiting for one another. The id also gives the name: 800000 is Bill 0 and
      // 800399 is Bill 399.
      worker.postMessage({ id, operation: 'createOutflow', args, at });
    }
    // Reloading before the last reply could cut off writes still under way.
    await stored;
  });
  await page.reload();
  // A locator looks again at each use, so each count is of the lines drawn at that moment,
  // including those scrolled out of view.
  const lines = page.getByRole('button', { name: /^Bill \d+, Due/ });
  await expect(lines.first()).toBeVisible();
  // A phone shows about ten lines; the list keeps a couple of screens drawn beyond them.
  await expect.poll(() => lines.count()).toBeGreaterThan(20);
  // Together with the poll above, 21 to 119 drawn lines pass; a list that drew all 400 would fail
  // here.
  expect(await lines.count()).toBeLessThan(120);
  expect(errors).toEqual([]);
});
