/** Phones install the app from their store; there is no service worker to start. */
import type { ReleaseWatch } from './navigation/routing/new-release';

export function registerServiceWorker(_release: ReleaseWatch): void {}
