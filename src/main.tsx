import { registerRootComponent } from 'expo';

import { initializeDatabaseFactory } from './data/database-init';
import { quietKnownWarnings } from './known-warnings';
import { followBackRequests } from './navigation/overlays/back-requests';
import { registerServiceWorker } from './service-worker';
import { TallowbyApp } from './tallowby-app';

/** Start-up: ready the platform connection, then hand the root application to React Native. */
export async function main(): Promise<void> {
  quietKnownWarnings();
  await initializeDatabaseFactory();
  // Before the navigation listens for back, so that back closes a dialog first.
  followBackRequests();
  registerRootComponent(TallowbyApp);
  registerServiceWorker();
}
