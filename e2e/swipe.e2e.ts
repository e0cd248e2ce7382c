/*
 * Checks the swipe that offers to delete a line, by finger and by mouse, and that the red behind a
 * line stays unseen until then. Each test starts from `listWithLine`, which leaves one outflow on
 * the list, and measures that line's box to place its drag or its screenshot. The drags end in a
 * question, which the tests cancel, so the line is kept.
 */
import { expect, test, type Page } from '@playwright/test';

import { addLine, openApp, touchDrag } from './helpers';

/**
 * Hands back a locator, not an element: it is looked up anew at every use, so it still finds the
 * line after the list redraws.
 */
async function listWithLine(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Outflows' }).click();
  await page.getByRole('button', { name: 'Add outflow' }).click();
  await addLine(page, { name: 'Gym', amount: '30', frequency: 'Just Once' });
  const line = page.getByRole('button', { name: /^Gym, Due/ });
  await expect(line).toBeVisible();
  return line;
}

/**
 * Expects the question to be open, then cancels it and makes sure the line survived. The path must
 * end at the month, as in /outflows/2030-03; a number after it would mean the detail screen had
 * opened.
 */
async function expectQuestionOnTheList(page: Page) {
  await expect(page.getByText('Delete outflow?')).toBeVisible();
  // A drag is never a tap: the line's detail screen did not open under the question.
  expect(new URL(page.url()).pathname).toMatch(/^\/outflows\/\d{4}-\d{2}$/);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete outflow?')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Gym, Due/ })).toBeVisible();
}

/** How much of the delete action's red is drawn: its opacity, wherever it sits behind a line. */
function redShown(page: Page): Promise<number[]> {
  // Elements are found by their computed background, so a changed colour gives an empty list and
  // fails the `[0]` checks instead of passing them unnoticed.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"]'))
      .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(229, 57, 53)')
      .map((element) => Number(getComputedStyle(element).opacity)),
  );
}

test('a line at rest shows nothing of the delete action behind it, and a swipe shows it', async ({ page }) => {
  const line = await listWithLine(page);
  // `redShown` reads once and does not wait, so the poll repeats it. `[0]` demands exactly one
  // such element, fully transparent.
  await expect.poll(() => redShown(page)).toEqual([0]);
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
  await expect(page.getByText('Delete outflow?')).toBeVisible();
  expect((await redShown(page))[0]).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => redShown(page)).toEqual([0]);
});

test('a finger swiping a line left asks about deleting it, and opens nothing', async ({ page }) => {
  const line = await listWithLine(page);
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
  await expectQuestionOnTheList(page);
});

test.describe('with a mouse', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } });

  test('a drag to the left swipes the line as a finger does, and the release is no tap', async ({ page }) => {
    const line = await listWithLine(page);
    const box = (await line.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // 180 pixels in 12 moves, 15 at a time; without `steps` the mouse would arrive in a single
    // jump.
    await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
    await page.mouse.up();
    await expectQuestionOnTheList(page);
  });
});

test.describe('drawn at four pixels to the point', () => {
  test.use({ deviceScaleFactor: 4 });

  test('no red of the delete action shows at a line’s rounded corners', async ({ page }, testInfo) => {
    const line = await listWithLine(page);
    const box = (await line.boundingBox())!;
    // Four points of margin on every side, hence 8 more in width and height, so that the corners
    // are taken whole.
    const shot = await page.screenshot({
      clip: { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 },
    });
    await testInfo.attach('list-line-at-4x', { body: shot, contentType: 'image/png' });
    // The four corners, 16 points square, where the rounded card leaves room for what lies behind.
    const reddish = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing before the image is decoded would leave the canvas blank, and a blank canvas
      // counts no red.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The screenshot holds four pixels to the point, so 16 points are 64 pixels.
      const side = 16 * 4;
      let count = 0;
      for (const [x, y] of [
        [0, 0],
        [image.width - side, 0],
        [0, image.height - side],
        [image.width - side, image.height - side],
      ]) {
        const { data: pixels } = context.getImageData(x, y, side, side);
        // Each pixel takes four bytes: red, green, blue and alpha.
        for (let i = 0; i < pixels.length; i += 4) {
          const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
          // Grey has equal channels and never counts. The full red (229, 57, 53) leads by 172 and
          // 176; even a fifth of it over white, about (250, 215, 215), still leads by 35.
          if (r - g > 30 && r - b > 30) count++;
        }
      }
      return count;
    }, shot.toString('base64'));
    expect(reddish, 'reddish pixels around a line at rest').toBe(0);
  });
});
