/** Start-up of the data on phones: expo-sqlite as the engine, and the repository over this phone's budget file. */
import type { BudgetDataSource } from './budget-data-source';
import type { ChangesInFlight } from './tab/changes-in-flight';
import { AppDatabase } from './database/app-database';
import { BudgetRepository } from './repositories/budget-repository';
import { createExpoDatabaseFactory } from './sqlite/expo';
import { platformDatabaseFactory, recordRegistrationFailure, registerDatabaseFactory } from './sqlite/platform-factory';

/**
 * Registers expo-sqlite as the app's database engine. A failure is only
 * logged: the app still starts, and the first database call reports it.
 * It opens and creates no file: the budget file is opened by the first read.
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
 * The data source over this phone's budget file; made once, at start-up. Its
 * changes are counted in `inFlight` where something waits for them to end
 * (the web's move to a new release); a phone has nothing that waits.
 */
export function createAppDataSource(_inFlight?: ChangesInFlight): BudgetDataSource {
  return new BudgetRepository(new AppDatabase(platformDatabaseFactory));
}
