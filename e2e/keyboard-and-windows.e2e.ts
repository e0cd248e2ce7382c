/*
 * Checks the app with a keyboard and with a mouse in a wide window. The keyboard journeys open
 * lists and dialogs, then check that focus goes in, stays in while Tab is pressed, and returns to
 * the opening control after Escape. The desktop tests switch touch off and also measure the layout
 * and the icons' tooltips. Those needing a recorded amount start from a shared helper, which opens
 * the app itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, openApp, screenshot } from './helpers';

/** A new one-off line with one amount recorded, its detail screen open. */
async function detailWithAnAmount(
  page: Page,
  { kind, name, expected, recorded }: { kind: 'inflow' | 'outflow'; name: string; expected: string; recorded: string },
): Promise<void> {
  // One label names the field and, in lower case, its button: Amount spent becomes Save amount
  // spent.
  const amountLabel = kind === 'inflow' ? 'Amount received' : 'Amount spent';
  await openApp(page);
  await page.getByRole('button', { name: kind === 'inflow' ? 'Inflows' : 'Outflows' }).click();
  await page.getByRole('button', { name: `Add ${kind}` }).click();
  await addLine(page, { name, amount: expected, frequency: 'Just Once' });
  const line = page.getByRole('button', { name: new RegExp(`^${name}, Due`) });
  await line.click();
  await page.getByLabel(amountLabel, { exact: true }).fill(recorded);
  await page.getByRole('button', { name: `Save ${amountLabel.toLowerCase()}` }).click();
  // Saving returns to the list, so the same locator finds the line again and reopens its detail
  // screen.
  await line.click();
}

test('the keyboard works the frequency list, and Escape dismisses an open question or list', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await page.getByRole('button', { name: /^Frequency, / }).click();
  await expect(page.getByRole('menu', { name: 'Frequency' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Weekly', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: 'Weekly', exact: true })).toHaveCount(0);
  // Escape closes the list alone; the form behind it stays open.
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();

  // The list by keys alone: Enter opens it, the arrows move, Enter picks.
  await page.getByRole('button', { name: 'Frequency, Monthly' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Weekly', exact: true })).toBeVisible();
  // Two steps down from where the list puts the focus must land on Weekly, so this depends on the
  // order of the choices.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Frequency, Weekly' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Weekly', exact: true })).toHaveCount(0);

  // Just Once replaces the Weekly chosen above and gives a single Gym line, which the click below
  // needs: Playwright refuses to click a locator that matches several elements.
  await addLine(page, { name: 'Gym', amount: '30', frequency: 'Just Once' });
  await page.getByRole('button', { name: /^Gym, Due/ }).click();
  // A dialog takes the focus, keeps Tab inside, and gives the focus back when it goes.
  const opener = page.getByRole('button', { name: 'Delete outflow' });
  await opener.focus();
  await page.keyboard.press('Enter');
  // It is a dialog to assistive technology too, named by its title, with the page behind out of reach.
  const question = page.getByRole('alertdialog', { name: 'Delete outflow?' });
  await expect(question).toBeVisible();
  await expect(question).toHaveAttribute('aria-modal', 'true');
  // An inert ancestor keeps the button from focus and from assistive technology while the question
  // is open.
  expect(await opener.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  // Focus may arrive a moment after the dialog shows, so this polls until it rests on Cancel, the
  // choice that deletes nothing.
  await expect.poll(focused).toBe('Cancel');
  const seen = new Set<string>();
  // Five presses go round two buttons more than once. The set drops repeats, so focus escaping to
  // another control would add a further text.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    seen.add(await focused());
  }
  expect([...seen].sort()).toEqual(['Cancel', 'Delete']);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Delete outflow?')).toHaveCount(0);
  expect(await opener.evaluate((element) => element.closest('[inert]') === null)).toBe(true);
  // Dismissed is cancelled: the line and its screen stay, and the focus is back on the button.
  await expect(page.getByText('Spent so far: $0.00')).toBeVisible();
  await expect(opener).toBeFocused();
});

test.describe('on a desktop window', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('the content sits in a readable column and the banner keeps its proportions', async ({ page }, testInfo) => {
    await openApp(page);
    const banner = (await page.getByRole('img', { name: 'Tallowby logo' }).first().boundingBox())!;
    expect(banner.width).toBeLessThanOrEqual(600);
    expect(banner.height).toBeLessThan(260);
    const outflows = (await page.getByRole('button', { name: 'Outflows' }).boundingBox())!;
    // The button's lower edge lies inside the 800-pixel window, so it can be reached without
    // scrolling.
    expect(outflows.y + outflows.height).toBeLessThan(800);
    await screenshot(page, testInfo, 'dashboard-desktop');
    await page.getByRole('button', { name: 'Outflows' }).click();
    await page.getByRole('button', { name: 'Add outflow' }).click();
    await addLine(page, { name: 'Rent', amount: '900', frequency: 'Just Once' });
    const line = (await page.getByRole('button', { name: /^Rent, Due/ }).boundingBox())!;
    expect(line.width).toBeLessThanOrEqual(600);
    await screenshot(page, testInfo, 'outflows-desktop');
  });

  test('icons name themselves under a resting pointer, and add no stop for Tab', async ({ page }, testInfo) => {
    await detailWithAnAmount(page, { kind: 'outflow', name: 'Rent', expected: '900', recorded: '100' });

    const tip = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    // The last tip is shorter than its button's name, which also carries the amount and date.
    for (const [button, text] of [
      [page.getByRole('button', { name: 'Edit outflow' }), 'Edit outflow'],
      [page.getByRole('button', { name: 'Delete outflow' }), 'Delete outflow'],
      [page.getByRole('button', { name: /^Remove \$100\.00 of / }), 'Remove'],
    ] as const) {
      await button.hover();
      await expect(tip(text)).toBeVisible();
      if (text === 'Remove') await screenshot(page, testInfo, 'tooltip-remove');
      // The pointer leaves before the next icon is tried, and the tip must go with it.
      await page.mouse.move(5, 700);
      await expect(tip(text)).toHaveCount(0);
    }

    // Tab goes from one icon straight to the next.
    await page.getByRole('button', { name: 'Edit outflow' }).focus();
    // A tooltip wrapper that took focus itself would need a second Tab here.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Delete outflow' })).toBeFocused();
  });

  test('the calendar opened from a dialog takes the keyboard, and gives it back to its date row', async ({ page }) => {
    await detailWithAnAmount(page, { kind: 'inflow', name: 'Pay', expected: '100', recorded: '10' });
    await page.getByRole('button', { name: /^Edit \$10\.00 of / }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit amount received' });
    const dateRow = dialog.getByRole('button', { name: /^Date received, / });
    await dateRow.click();
    const picker = page.getByRole('dialog', { name: 'Choose a date' });
    await expect(picker).toBeVisible();
    const inPicker = () =>
      page.evaluate(() => document.activeElement?.closest('[aria-label="Choose a date"]') !== null);
    // Focus is waited for on opening; after that it is checked right after each Tab, as none of
    // the four may leave the calendar.
    await expect.poll(inPicker).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await inPicker()).toBe(true);
    }
    // One Escape closes the calendar and not the dialog under it, whose date row then has the
    // focus.
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(dateRow).toBeFocused();
    // The dialog under it holds the keyboard again.
    await page.keyboard.press('Tab');
    // An element contains itself, so focus on the dialog or on anything inside it passes.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  });
});
