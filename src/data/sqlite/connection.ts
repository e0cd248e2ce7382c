/** The connection contract the repository works through, whichever engine runs under it. */
import type { SqlRow, SqlValue } from './engine';

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface InsertOptions {
  /** 'ignore' turns the insert into INSERT OR IGNORE: a row that breaks a unique constraint is skipped. */
  conflict?: 'ignore';
}

/** What the repository runs its statements on: the connection itself, or an open transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Returns the new row id, or 0 when an ignoring insert skipped the row. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number>;
  /** Returns the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
}

export interface Connection extends SqlExecutor {
  /**
   * Runs the action between "BEGIN IMMEDIATE" and "COMMIT", or "ROLLBACK" when
   * it throws. Statements from outside wait until the transaction ends.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
