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

// The screens a tap on the dashboard opens, in the order a person reaches them: their modules
// are run ahead of the tap, so that it only draws.
const FIRST_TAPS: readonly (keyof LaterScreens)[] = ['EventListScreen', 'AddEventScreen', 'RecordAmountScreen'];

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * Fetches the chunk once the page is next idle, then runs the modules of the screens a tap
 * on the dashboard opens, one an idle moment, so that the first tap finds them ready and
 * nothing drawn waits for them. A failed fetch is made again when a screen is opened.
 */
export function prepareLaterScreens(): void {
  whenIdle(() => {
    loadLaterScreens().then(
      (screens) => {
        const runNext = (index: number) => {
          if (index >= FIRST_TAPS.length) return;
          // Reading a screen runs its module, once.
          void screens[FIRST_TAPS[index]];
          whenIdle(() => runNext(index + 1));
        };
        whenIdle(() => runNext(0));
      },
      () => undefined,
    );
  });
}
