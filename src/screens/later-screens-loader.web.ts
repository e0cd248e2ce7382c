export type LaterScreens = (typeof import('./later-screens'))['laterScreens'];

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/** The screens behind the dashboard, once their chunk has arrived and run. */
export function laterScreensIfLoaded(): LaterScreens | undefined {
  return loaded;
}

/**
 * The screens behind the dashboard, fetching their chunk (from the service worker's
 * cache after a first visit) if it is not here yet. A failed fetch is tried again on
 * the next call rather than remembered.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./later-screens').then(
    (chunk) => (loaded = chunk.laterScreens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the chunk once the page is next idle, so that the first tap finds it here and
 * nothing drawn waits for it. A failed fetch is made again when a screen is opened.
 */
export function prepareLaterScreens(): void {
  const fetchNow = () => void loadLaterScreens().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchNow, { timeout: 1000 });
  else setTimeout(fetchNow, 0);
}
