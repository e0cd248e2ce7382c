import { expect, test } from '@playwright/test';

import { monthFile, putInBrowserStorage } from '../bench/seeded-month';
import { goBack, pastDoubleTap, touchDrag } from './helpers';

// A month of 5,000 outflows of $100.00, each with four amounts of $5.00 spent, named Line 00000 on and
// due on the 1st to the 28th in turn: the list starts with the 1st's, Line 00000, 00028, 00056 and so on.
const LINES = 5000;

test('in a month of 5,000 lines, a tap, a swipe and a save work in a list that has read only some of them', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const file = await monthFile(LINES);
  // A page of the app's origin that runs no app, to put the file where the app keeps it.
  await page.route('**/seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/seed');
  await putInBrowserStorage(page, file);
  await page.goto('/');
  await expect(page.getByText('of $500,000.00 expected')).toBeVisible();

  await page.getByRole('button', { name: 'Outflows' }).click();
  const lines = page.getByRole('button', { name: /^Line \d{5}, Due/ });
  await expect(lines.first()).toBeVisible();
  // A few screens of lines drawn, not the month.
  expect(await lines.count()).toBeLessThan(200);

  // A tap opens its line.
  await pastDoubleTap(page);
  await page.getByRole('button', { name: /^Line 00056, Due/ }).click();
  await expect(page.getByText('Spent so far: $20.00')).toBeVisible();

  // A save there.
  await page.getByLabel('Amount spent', { exact: true }).fill('80');
  await page.getByRole('button', { name: 'Save amount spent' }).click();
  // Paid in full, the line goes back to its place in the list, read afresh.
  await expect(page.getByRole('button', { name: /^Line 00056, Due/ })).toHaveAccessibleName(
    /Paid, \$100\.00 of \$100\.00$/,
  );

  // A swipe deletes a line, and its neighbours stay.
  const swiped = page.getByRole('button', { name: /^Line 00028, Due/ });
  const box = (await swiped.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
  await expect(page.getByText('Delete outflow?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(swiped).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Line 00000, Due/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Line 00084, Due/ })).toBeVisible();

  // Scrolled on, the list reads more of the month. Its first read holds 60 lines, all due on the 1st,
  // and was read again after the delete: it now ends at the 61st, Line 01680. The 62nd, Line 01708,
  // only a second read brings.
  const beyondFirstRead = page.getByRole('button', { name: /^Line 01708, Due/ });
  const first = (await lines.first().boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await expect(async () => {
    if ((await beyondFirstRead.count()) === 0) await page.mouse.wheel(0, 800);
    await expect(beyondFirstRead).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  expect(await lines.count()).toBeLessThan(200);

  await goBack(page);
  await expect(page.getByText('of $499,900.00 expected')).toBeVisible();
});
