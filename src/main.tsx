import { registerRootComponent } from 'expo';

import { initializeDatabaseFactory } from './data/database-init';
import { TallowbyApp } from './tallowby-app';

/** Start-up: ready the platform connection, then hand the root application to React Native. */
export async function main(): Promise<void> {
  await initializeDatabaseFactory();
  registerRootComponent(TallowbyApp);
}
