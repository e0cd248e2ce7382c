import type { Page } from '@playwright/test';

/** What a frame the page draws shows: the page's painted frame, the dashboard without or with its figures, or nothing. */
export type FrameShown = 'frame' | 'dashboard' | 'figures' | 'blank';

/**
 * Handed to `addInitScript`: from the page's first script on, notes what every frame it
 * draws shows, until the dashboard's figures are in (`framesSeen` reads the list).
 */
export function watchFrames(): void {
  const seen: FrameShown[] = [];
  (window as unknown as { framesSeen: FrameShown[] }).framesSeen = seen;
  const look = () => {
    const root = document.getElementById('root');
    if (root) {
      const text = root.innerText ?? '';
      const shown: FrameShown = root.querySelector('.frame')
        ? 'frame'
        : /of \$[\d,.]+ expected/.test(text)
          ? 'figures'
          : text.includes('My Month at a Glance')
            ? 'dashboard'
            : 'blank';
      seen.push(shown);
      if (shown === 'figures') return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What each frame showed, one entry a frame, since the page began. */
export function framesSeen(page: Page): Promise<FrameShown[]> {
  return page.evaluate(() => (window as unknown as { framesSeen: FrameShown[] }).framesSeen);
}
