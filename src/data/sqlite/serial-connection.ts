/**
 * The app's one connection: statements in order, transactions that nothing
 * from outside enters, and an engine's failures in the app's words.
 */
import { StorageError } from '../errors';
import type { Connection, InsertOptions, QueryOptions, SqlExecutor } from './connection';
import type { SqlEngine, SqlRow, SqlValue } from './engine';
import { GuardedEngine, isNoTransactionError } from './storage-errors';

// Table and column names only ever come from the app's own constants; this
// keeps a slip from ever turning into SQL.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

/** Builds every statement of the helper operations; values always travel as "?" arguments. */
class StatementExecutor implements SqlExecutor {
  constructor(private readonly engine: SqlEngine) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    if (args.length === 0) await this.engine.exec(sql);
    else await this.engine.run(sql, args);
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    const args = [...(options.whereArgs ?? [])];
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(options.limit);
    }
    return this.engine.all(sql, args);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.engine.all(sql, args);
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: InsertOptions = {},
  ): Promise<number> {
    const columns = Object.keys(values).map(identifier);
    const verb = options.conflict === 'ignore' ? 'INSERT OR IGNORE' : 'INSERT';
    const sql = `${verb} INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const result = await this.engine.run(sql, Object.values(values));
    return result.changes === 0 ? 0 : result.lastInsertRowId;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const assignments = Object.keys(values).map((column) => `${identifier(column)} = ?`);
    const sql = `UPDATE ${identifier(table)} SET ${assignments.join(', ')} WHERE ${where}`;
    const result = await this.engine.run(sql, [...Object.values(values), ...whereArgs]);
    return result.changes;
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const result = await this.engine.run(`DELETE FROM ${identifier(table)} WHERE ${where}`, whereArgs);
    return result.changes;
  }
}

/**
 * The one connection of the app. Statements run one at a time in the order
 * issued; a transaction holds the line until it ends, so nothing from outside
 * ever runs inside it.
 */
export class SerialConnection implements Connection {
  private readonly engine: SqlEngine;
  private readonly direct: StatementExecutor;
  private tail: Promise<unknown> = Promise.resolve();
  private lost = false;

  /**
   * `onLost` hears when the connection had to be given up: a transaction that
   * could not be rolled back would otherwise swallow every later statement.
   */
  constructor(
    engine: SqlEngine,
    private readonly onLost: () => void = () => undefined,
  ) {
    this.engine = new GuardedEngine(engine);
    this.direct = new StatementExecutor(this.engine);
  }

  /** Whether the connection was given up; every later call fails without touching the file. */
  get isLost(): boolean {
    return this.lost;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const guardedJob = () => (this.lost ? Promise.reject(new StorageError('lost')) : job());
    const result = this.tail.then(guardedJob, guardedJob);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async rollback(): Promise<void> {
    try {
      await this.engine.exec('ROLLBACK');
    } catch (error) {
      // SQLite may already have rolled back on its own; anything else leaves the
      // transaction open, and nothing run on this connection could be trusted.
      if (isNoTransactionError(error)) return;
      this.lost = true;
      await this.engine.close().catch(() => undefined);
      this.onLost();
    }
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.enqueue(() => this.direct.execute(sql, args));
  }

  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.query(table, options));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.rawQuery(sql, args));
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number> {
    return this.enqueue(() => this.direct.insert(table, values, options));
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    return this.enqueue(() => this.direct.update(table, values, where, whereArgs));
  }

  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.delete(table, where, whereArgs));
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.runLocked('BEGIN IMMEDIATE', action);
  }

  /** A transaction begun with the given statement ("BEGIN EXCLUSIVE" for schema creation). */
  runLocked<T>(begin: string, action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.engine.exec(begin);
      let result: T;
      try {
        result = await action(this.direct);
      } catch (error) {
        // The first error is the one that matters.
        await this.rollback();
        throw error;
      }
      try {
        await this.engine.exec('COMMIT');
      } catch (error) {
        await this.rollback();
        throw error;
      }
      return result;
    });
  }

  close(): Promise<void> {
    if (this.lost) return Promise.resolve();
    return this.enqueue(() => this.engine.close());
  }
}
