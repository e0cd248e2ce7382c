import * as SQLite from 'expo-sqlite';

import { holdDatabaseLock } from '../tab-lock';
import type { DatabaseFactory, RunResult, SqlEngine, SqlRow, SqlValue } from './engine';

// A tab that has just closed may hold the browser's file handle a moment
// longer than its lock; the open is tried again for about two seconds.
const OPEN_ATTEMPTS = 10;
const RETRY_DELAY_MS = 200;

function isFileHeldElsewhere(error: unknown): boolean {
  return /NoModificationAllowedError|createSyncAccessHandle/.test(String(error));
}

/**
 * expo-sqlite behind the engine contract: on the phone, and in the browser
 * through its WebAssembly build. Only the asynchronous API is used, and never
 * withTransactionAsync, which would let unrelated statements into an open
 * transaction; SerialConnection does the ordering.
 */
class ExpoEngine implements SqlEngine {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.db.runAsync(sql, args as SQLite.SQLiteBindParams);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, args as SQLite.SQLiteBindParams);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export function createExpoDatabaseFactory(): DatabaseFactory {
  return {
    directory: SQLite.defaultDatabaseDirectory,
    async open(fileName: string): Promise<SqlEngine> {
      await holdDatabaseLock();
      for (let attempt = 1; ; attempt++) {
        try {
          return new ExpoEngine(await SQLite.openDatabaseAsync(fileName));
        } catch (error) {
          if (attempt >= OPEN_ATTEMPTS || !isFileHeldElsewhere(error)) throw error;
          await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
        }
      }
    },
  };
}
