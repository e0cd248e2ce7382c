/** better-sqlite3, as Node runs it for tests, the bench and the tools. */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { DatabaseFactory, RunResult, SqlEngine, SqlRow, SqlValue } from './engine';
import { StatementCache } from './statement-cache';

/** better-sqlite3 behind the engine contract, for tests, benchmarks and tools in Node. */
class NodeEngine implements SqlEngine {
  // better-sqlite3 finalises its statements itself when the database closes.
  private readonly statements = new StatementCache<Database.Statement>(
    (sql) => this.db.prepare(sql),
    () => undefined,
  );

  constructor(private readonly db: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    const info = this.statements.get(sql).run(...args);
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.statements.get(sql);
    if (!statement.reader) {
      statement.run(...args);
      return [];
    }
    return statement.all(...args) as SqlRow[];
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

/** Databases that live as files in the given folder; `readonly` opens them as a locked-down file would be. */
export function createNodeDatabaseFactory(directory: string, { readonly = false } = {}): DatabaseFactory {
  return {
    directory,
    async open(fileName: string): Promise<SqlEngine> {
      if (!fs.existsSync(directory)) throw new Error(`Database directory does not exist: ${directory}`);
      const db = new Database(path.join(directory, fileName), { readonly });
      try {
        // better-sqlite3 ships with foreign keys enforced; the app keeps SQLite's default (off).
        db.pragma('foreign_keys = OFF');
      } catch (error) {
        db.close();
        throw error;
      }
      return new NodeEngine(db);
    },
  };
}
