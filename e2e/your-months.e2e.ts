import { expect, test, type Page } from '@playwright/test';

import { goBack, openApp, pastDoubleTap, screenshot } from './helpers';

// Fourteen months, from November 2025 to December 2026, and January 2027 now.
const MONTH_KEYS = Array.from({ length: 14 }, (_, m) => {
  const index = 10 + m;
  return `${2025 + Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
});
const NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const monthName = (key: string) => `${NAMES[Number(key.slice(5)) - 1]} ${key.slice(0, 4)}`;

let nextRequest = 700000;

/** One operation asked of the budget's worker, as the app's own requests are; answers its value as it travels. */
async function askWorker(page: Page, operation: string, args: unknown[], screen?: string): Promise<unknown> {
  return page.evaluate(
    ({ id, operation, args, screen }) => {
      const worker = (globalThis as unknown as { tallowbyBudgetWorker: Worker }).tallowbyBudgetWorker;
      const now = new Date();
      const at = [now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0, 0];
      return new Promise<unknown>((resolve, reject) => {
        const heard = ({ data }: MessageEvent) => {
          if (!data || data.id !== id) return;
          worker.removeEventListener('message', heard);
          if (data.error) reject(new Error(`${operation}: ${data.error.message}`));
          else resolve(data.value);
        };
        worker.addEventListener('message', heard);
        worker.postMessage({ id, operation, args, at, screen });
      });
    },
    { id: nextRequest++, operation, args, screen },
  );
}

/**
 * Writes the months through the budget's worker, as the app's own saves are: each month made,
 * a pay cheque and the rent planned, part of the pay received, each from a screen opened in
 * that month, as it was lived. Faster than fourteen months of forms.
 */
async function fourteenMonths(page: Page): Promise<void> {
  const once = { $wire: 'frequency', v: 'just_once' };
  for (const [m, key] of MONTH_KEYS.entries()) {
    const month = (await askWorker(page, 'ensureMonthBudget', [key])) as { v: [number, string] };
    const date = (day: number) => ({ $wire: 'date', v: `${key}-${String(day).padStart(2, '0')}` });
    await askWorker(page, 'createInflow', [month.v[0], 'Pay', 1500.01 + m, date(5), once, null], key);
    await askWorker(page, 'createOutflow', [month.v[0], 'Rent', 900.33, date(1), once, null], key);
    const [pay] = (await askWorker(page, 'getInflowLines', [month])) as { v: [number] }[];
    const line = await askWorker(page, 'getInflowEvent', [pay.v[0]]);
    await askWorker(page, 'recordInflowPayment', [line, 700.07 + m, date(6), null], key);
  }
}

/** What the file holds of the months before this one, their lines and amounts, as the worker reads it. */
async function fileRows(page: Page): Promise<string> {
  const months = (await askWorker(page, 'getPastMonths', ['2027-01'])) as unknown[];
  const lines = [];
  for (const month of months) {
    lines.push(await askWorker(page, 'getInflowSummary', [month]));
    lines.push(await askWorker(page, 'getOutflowSummary', [month]));
  }
  return JSON.stringify({ months, lines });
}

test('Your months shows a year of months side by side, each named by its figures, and opens them', async ({
  page,
}, testInfo) => {
  await page.clock.install({ time: new Date('2027-01-20T10:00:00') });
  await page.clock.resume();
  const { errors } = await openApp(page);
  await fourteenMonths(page);
  await page.reload();
  const before = await fileRows(page);

  await page.getByRole('button', { name: 'Your months' }).click();
  // January, this month, and the twelve before it: the first of the fourteen falls off.
  const shownKeys = [...MONTH_KEYS.slice(2), '2027-01'];
  const named = page.getByRole('button', { name: /^\w+ \d{4}: received / }).filter({ visible: true });
  await expect(named).toHaveCount(13);
  await screenshot(page, testInfo, 'your-months');
  const names = await named.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  expect(names.map((name) => name!.slice(0, name!.indexOf(':')))).toEqual(shownKeys.map(monthName));
  expect(names.at(-1)).toBe(
    'January 2027: received $0.00 of $0.00 expected; spent $0.00 of $0.00 budgeted; still running',
  );

  // Each past month's figures, as its name says them, are its overview's.
  for (const key of shownKeys.slice(0, -1)) {
    const m = MONTH_KEYS.indexOf(key);
    const received = `$${(700.07 + m).toFixed(2)}`;
    const expected = `$${(1500.01 + m).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
    const name = `${monthName(key)}: received ${received} of ${expected} expected; spent $0.00 of $900.33 budgeted`;
    await pastDoubleTap(page);
    await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
    await expect(page.getByText(/^A past month/).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(`of ${expected} expected`).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(received, { exact: true }).filter({ visible: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/months/${key}`);
    await goBack(page);
  }

  // The same months as a list, one tap away.
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'Show as a list' }).click();
  await expect(page.getByText('Received $712.07 of $1,512.01 expected').filter({ visible: true })).toBeVisible();
  await screenshot(page, testInfo, 'your-months-list');
  // The current month opens as the dashboard.
  await pastDoubleTap(page);
  await page
    .getByRole('button', { name: /^January 2027: / })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('My Month at a Glance')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  expect(await fileRows(page)).toBe(before);
  expect(errors).toEqual([]);
});
