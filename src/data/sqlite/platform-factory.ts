/** Which engine opens the budget file on this platform, set once at start-up. */
import type { DatabaseFactory } from './engine';

let registered: DatabaseFactory | undefined;
let registrationError: unknown;

/** Start-up registers the platform's SQLite here before anything opens a database. */
export function registerDatabaseFactory(factory: DatabaseFactory): void {
  registered = factory;
  registrationError = undefined;
}

export function recordRegistrationFailure(error: unknown): void {
  registrationError = error;
}

export function platformDatabaseFactory(): DatabaseFactory {
  if (registered) return registered;
  if (registrationError !== undefined) throw registrationError;
  throw new Error('No SQLite engine is registered for this platform');
}
