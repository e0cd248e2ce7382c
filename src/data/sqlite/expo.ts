/** expo-sqlite's native engine, as phones run it. */
import * as SQLite from 'expo-sqlite';

import type { DatabaseFactory, RunResult, SqlEngine, SqlRow, SqlValue } from './engine';
import { StatementCache } from './statement-cache';

/**
 * expo-sqlite behind the engine contract, on phones (the web has its own
 * worker, in web-worker/). Only the asynchronous API is used, and never
 * withTransactionAsync, which would let unrelated statements into an open
 * transaction; SerialConnection does the ordering.
 */
class ExpoEngine implements SqlEngine {
  // Each statement is prepared once: every prepare and finalise is a call across the bridge.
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
   * would raise once more: it is finalised and prepared afresh.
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

export function createExpoDatabaseFactory(): DatabaseFactory {
  return {
    directory: SQLite.defaultDatabaseDirectory,
    async open(fileName: string): Promise<SqlEngine> {
      return new ExpoEngine(await SQLite.openDatabaseAsync(fileName));
    },
  };
}
