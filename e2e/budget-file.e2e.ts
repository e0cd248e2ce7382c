import { expect, test } from '@playwright/test';

import { addLine, goBack, openApp, screenshot, workingTabWithRent } from './helpers';

test('a second tab waits for the first, then takes the budget over with nothing lost', async ({
  context,
}, testInfo) => {
  const first = await context.newPage();
  await openApp(first);
  await first.getByRole('button', { name: 'Inflows' }).click();
  await first.getByRole('button', { name: 'Add inflow' }).click();
  await addLine(first, { name: 'Pay cheque', amount: '2500', frequency: 'Just Once' });
  await expect(first.getByRole('button', { name: /^Pay cheque, Due/ })).toBeVisible();

  const second = await context.newPage();
  const errors: string[] = [];
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto('/');
  await expect(second.getByText('Tallowby is open in another tab or window.')).toBeVisible();
  await expect(second.getByText(/NoModificationAllowedError|createSyncAccessHandle/)).toHaveCount(0);
  await screenshot(second, testInfo, 'second-tab-waiting');

  await first.close();
  await expect(second.getByText('My Month at a Glance')).toBeVisible();
  await expect(second.getByText('Tallowby is open in another tab or window.')).toHaveCount(0);
  await expect(second.getByText('of $2,500.00 expected')).toBeVisible();
  expect(errors).toEqual([]);
});

test('reloading the tab a person works in keeps its budget, and the waiting tab goes on waiting', async ({
  context,
}) => {
  const first = await workingTabWithRent(context);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Tallowby is open in another tab or window.')).toBeVisible();

  // Once the reloaded tab shows its lines again it holds the budget, so the other can only wait.
  for (let reload = 0; reload < 2; reload++) {
    await first.reload();
    await expect(first.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();
    await expect(first.getByText('Tallowby is open in another tab or window.')).toHaveCount(0);
    await expect(second.getByText('Tallowby is open in another tab or window.')).toBeVisible();
  }

  // Closed for good, the first tab hands the budget over.
  await first.close();
  await expect(second.getByText('My Month at a Glance')).toBeVisible();
  await expect(second.getByText('of $1,200.00 expected')).toBeVisible();
});

test('a reload on a phone sixteen times slower than this machine keeps the budget in its tab', async ({ context }) => {
  // Sixteen times slower on a machine that is itself busy: the app may take minutes to start.
  test.setTimeout(300_000);
  const first = await workingTabWithRent(context);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Tallowby is open in another tab or window.')).toBeVisible();

  const cdp = await context.newCDPSession(first);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 16 });
  await first.reload();
  // Whichever comes first: the budget back in its tab, or word that the other tab took it.
  const rent = first.getByRole('button', { name: /^Rent, Due/ });
  await expect(rent.or(first.getByText('Tallowby is open in another tab or window.'))).toBeVisible({
    timeout: 240_000,
  });
  await expect(rent).toBeVisible();
  await expect(second.getByText('Tallowby is open in another tab or window.')).toBeVisible();
});

test('a tab opened from the working one never passes for it, however that one reloads', async ({ context }) => {
  const first = await workingTabWithRent(context);

  // Opened by the app's page itself, with a copy of its session, as a link with an opener or Duplicate tab would.
  const [copy] = await Promise.all([context.waitForEvent('page'), first.evaluate(() => void window.open('/'))]);
  await expect(copy.getByText('Tallowby is open in another tab or window.')).toBeVisible();
  for (let reload = 0; reload < 3; reload++) {
    await first.reload();
    await expect(first.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();
    await expect(copy.getByText('Tallowby is open in another tab or window.')).toBeVisible();
  }
  // Closed for good, the working tab hands the budget to the copy.
  await first.close();
  await expect(copy.getByText('of $1,200.00 expected')).toBeVisible();
});

test('a name typed with control characters comes back as it was saved', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Rent\u0000 hidden\u0007', amount: '0.004' });
  // Less than a cent is no amount.
  await expect(page.getByText('Enter a positive amount')).toBeVisible();
  await page.getByLabel('Expected amount', { exact: true }).fill('1200.005');
  await page.getByRole('button', { name: /^(Save outflow|Save & generate)$/ }).click();
  await expect(page.getByRole('button', { name: /^Rent hidden, Due .*\$1,200\.01/ })).toBeVisible();
  // A reload reopens the list from the file; back leads to the dashboard's totals. The address
  // follows the closing form a moment after the list shows, and the reload waits for it.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/outflows\/\d{4}-\d{2}$/);
  await page.reload();
  await expect(page.getByRole('button', { name: /^Rent hidden, Due .*\$1,200\.01/ })).toBeVisible();
  await goBack(page);
  await expect(page.getByText('of $1,200.01 expected')).toBeVisible();
});

const FULL =
  "The browser's storage for Tallowby is full. Nothing was saved, and nothing saved before is lost. Free space on the device or in the browser's site data, then try again.";

test('a save on a full device says so until dismissed, keeps what was typed, and goes through once there is room', async ({
  page,
}, testInfo) => {
  // The clock runs as usual, and can be moved on to where a brief message would have gone.
  await page.clock.install({ time: new Date() });
  await page.clock.resume();
  const { errors } = await openApp(page);
  const origin = new URL(page.url()).origin;
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Rent', amount: '1200' });
  await expect(page.getByRole('button', { name: /^Rent, Due/ })).toBeVisible();

  // The browser grants the page no more room than it already uses.
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + 100 });

  // A save the file has room for in what it already holds still goes through; this one,
  // with a long memo, needs the file to grow.
  const memo = 'weekly shop: bread, milk, fruit, vegetables. '.repeat(200).trim();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Groceries', amount: '300', memo });
  await expect(page.getByText(FULL)).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Groceries');
  await expect(page.getByLabel('Memo (optional)', { exact: true })).toHaveValue(memo);
  await screenshot(page, testInfo, 'save-on-full-device');
  // Well past the time a brief message shows, it waits for the person.
  await page.clock.fastForward(30_000);
  await expect(page.getByText(FULL)).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText(FULL)).toHaveCount(0);

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.getByRole('button', { name: 'Save & generate' }).click();
  await expect(page.getByRole('button', { name: /^Groceries, Due/ })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: /^Groceries, Due/ })).toBeVisible();
  await goBack(page);
  await expect(page.getByText('of $1,500.00 expected')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a first visit on a device with no room says the device is full', async ({ page, baseURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL ?? '').origin, quotaSize: 1000 });
  await page.goto('/');
  await expect(page.getByText(FULL).first()).toBeVisible();
  expect(errors).toEqual([]);
});
