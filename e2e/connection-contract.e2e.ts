import { expect, test } from '@playwright/test';

import { CONTRACT_PAGE_PORT } from '../playwright.config';

interface Outcome {
  name: string;
  error: string | null;
}

// The cases of src/data/sqlite/connection-contract.ts, in a worker on SQLite's WebAssembly build
// with its files in the browser's private storage, as the web app runs them.
test('the connection keeps its contract on the web engine', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`http://127.0.0.1:${CONTRACT_PAGE_PORT}/`);
  const result = page.getByTestId('contract-outcomes');
  await expect(result).not.toHaveText('running', { timeout: 60_000 });
  const outcomes = JSON.parse((await result.textContent()) ?? '[]') as Outcome[];
  for (const outcome of outcomes) {
    expect.soft(outcome.error, outcome.name).toBeNull();
  }
  expect(outcomes.map((outcome) => outcome.name).length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
