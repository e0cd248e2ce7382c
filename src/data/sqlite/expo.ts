import * as SQLite from 'expo-sqlite';

import { holdDatabaseLock } from '../tab-lock';
import type { DatabaseFactory, RunResult, SqlEngine, SqlRow, SqlValue } from './engine';
import { StatementCache } from './statement-cache';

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
  // Each statement is prepared once: on the web every prepare and finalise is
  // a message to the SQLite worker, on phones a call across the bridge.
  private readonly statements = new StatementCache<Promise<SQLite.SQLiteStatement>>(
    (sql) => this.db.prepareAsync(sql),
    (statement) => {
      statement.then((prepared) => prepared.finalizeAsync()).catch(() => undefined);
    },
  );

  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  private async statement(sql: string): Promise<SQLite.SQLiteStatement> {
    try {
      return await this.statements.get(sql);
    } catch (error) {
      this.statements.forget(sql);
      throw error;
    }
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  /**
   * A statement whose last run failed keeps SQLite's error, which its next reset
   * would raise once more in the web worker: it is finalised and prepared afresh.
   */
  private async withStatement<T>(sql: string, work: (statement: SQLite.SQLiteStatement) => Promise<T>): Promise<T> {
    const statement = await this.statement(sql);
    try {
      return await work(statement);
    } catch (error) {
      this.statements.forget(sql);
      await statement.finalizeAsync().catch(() => undefined);
      throw error;
    }
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.withStatement(sql, async (statement) => {
      const result = await statement.executeAsync(args as SQLite.SQLiteBindParams);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    });
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.withStatement(sql, async (statement) =>
      (await statement.executeAsync<SqlRow>(args as SQLite.SQLiteBindParams)).getAllAsync(),
    );
  }

  async close(): Promise<void> {
    const statements = this.statements.clear();
    // Every statement is finalised before the database closes, which it requires.
    await Promise.all(statements.map((statement) => statement.then((s) => s.finalizeAsync()).catch(() => undefined)));
    await this.db.closeAsync();
  }
}

// SQLite's web worker sets itself up on its first open and cannot take two at
// once; an open waits for the warm-up's.
let warming: Promise<void> | undefined;

/**
 * Starts SQLite (on the web: its worker and WebAssembly) ahead of the first
 * read, with an in-memory database rather than the budget file, and only once
 * this tab holds the file's lock: setting up the web worker takes the browser's
 * file handles, which a tab still waiting must leave alone.
 */
export function warmUpExpoSqlite(): void {
  warming ??= holdDatabaseLock()
    .then(() => SQLite.openDatabaseAsync(':memory:'))
    .then((db) => db.closeAsync())
    .catch(() => undefined);
}

export function createExpoDatabaseFactory(): DatabaseFactory {
  return {
    directory: SQLite.defaultDatabaseDirectory,
    async open(fileName: string): Promise<SqlEngine> {
      await holdDatabaseLock();
      await warming;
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
