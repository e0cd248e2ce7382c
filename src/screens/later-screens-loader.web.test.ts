/**
 * Checks that the web loader drops a failed fetch but keeps a successful one, using a mocked chunk
 * that counts its runs.
 */
const mockFetches = { failing: 1, made: 0 };
jest.mock('./later-screens', () => {
  mockFetches.made += 1;
  // The first run sees 1 and throws, leaving 0; the second gets through.
  if (mockFetches.failing-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return { laterScreens: { EventListScreen: 'the list of lines' } };
});

// eslint-disable-next-line import/first
import { laterScreensIfLoaded, loadLaterScreens } from './later-screens-loader.web';

describe("the web's chunk of later screens", () => {
  it('is fetched again after a failed fetch, then kept', async () => {
    await expect(loadLaterScreens()).rejects.toThrow('Failed to fetch');
    expect(laterScreensIfLoaded()).toBeUndefined();

    const screens = await loadLaterScreens();
    expect(screens.EventListScreen).toBe('the list of lines');
    expect(laterScreensIfLoaded()).toBe(screens);
    await loadLaterScreens();
    // One failed run and one good one: the third call reused the promise.
    expect(mockFetches.made).toBe(2);
  });
});
