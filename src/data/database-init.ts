import { createExpoDatabaseFactory } from './sqlite/expo';
import { recordRegistrationFailure, registerDatabaseFactory } from './sqlite/platform-factory';
import { warmUpSqlite } from './sqlite/warm-up';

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
 * Readies the platform's SQLite before the first screen asks for data. It
 * opens and creates no file: the budget file is opened by the first read.
 */
export async function initializeDatabaseFactory(): Promise<void> {
  warmUpSqlite();
}
