// Expo sets up the loading of a bundle's chunks when the app's modules import it, which
// is after this runs: it is set up here first (setting it up again later changes nothing).
import 'expo/src/async-require/index';

import type { temporalReady as ReadyContract } from './temporal-ready';

/**
 * The browser's own Temporal serves the page where it has one; where it has
 * none, the polyfill comes as a chunk of its own, before the app's modules run.
 */
export const temporalReady: typeof ReadyContract = () =>
  'Temporal' in globalThis ? null : import('temporal-polyfill/global').then(() => undefined);
