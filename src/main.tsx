import { registerRootComponent } from 'expo';

import { initializeDatabaseFactory } from './data/database-init';
import { registerServiceWorker } from './service-worker';
import { TallowbyApp } from './tallowby-app';

/** Start-up: ready the platform connection, then hand the root application to React Native. */
export async function main(): Promise<void> {
  await initializeDatabaseFactory();
  registerRootComponent(TallowbyApp);
  registerServiceWorker();
}
