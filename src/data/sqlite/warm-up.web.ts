import { warmUpExpoSqlite } from './expo';

/** Starts SQLite's worker and compiles its WebAssembly while the first screen renders. */
export function warmUpSqlite(): void {
  warmUpExpoSqlite();
}
