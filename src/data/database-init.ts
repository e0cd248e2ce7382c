import { createExpoDatabaseFactory } from './sqlite/expo';
import { recordRegistrationFailure, registerDatabaseFactory } from './sqlite/platform-factory';

/**
 * Registers expo-sqlite as the app's database engine. A failure is only
 * logged: the app still starts, and the first database call reports it.
 */
export function registerPlatformDatabase(): void {
  try {
    registerDatabaseFactory(createExpoDatabaseFactory());
  } catch (error) {
    recordRegistrationFailure(error);
    console.error('Tallowby: could not register the SQLite engine', error);
  }
}

/**
 * Makes sure the native side is reachable before any platform call is made
 * outside a screen. React Native sets up its bridge before the app's code
 * runs, so there is nothing left to wait for; it opens and creates nothing.
 */
export async function initializeDatabaseFactory(): Promise<void> {}
