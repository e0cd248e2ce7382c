export type LaterScreens = (typeof import('./later-screens'))['laterScreens'];

/* eslint-disable @typescript-eslint/no-require-imports */
const laterScreens = () => (require('./later-screens') as typeof import('./later-screens')).laterScreens;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screens behind the dashboard, once their code is here; on phones it always is. */
export function laterScreensIfLoaded(): LaterScreens | undefined {
  return laterScreens();
}

/** The screens behind the dashboard, loading their code if it is not here yet. */
export function loadLaterScreens(): Promise<LaterScreens> {
  return Promise.resolve(laterScreens());
}

/** Nothing to fetch on phones: the screens are in the app. */
export function prepareLaterScreens(): void {}
