/**
 * What every room of the repository works through: the file's one connection,
 * and the feed that announces each change once it is committed.
 */
import type { AppDatabase } from '../database/app-database';
import type { Connection, SqlExecutor } from '../sqlite/connection';
import { ChangeFeed } from './change-feed';

export class BudgetStore {
  readonly changes = new ChangeFeed();

  constructor(readonly database: AppDatabase) {}

  connection(): Promise<Connection> {
    return this.database.database;
  }

  /** One change, in one transaction, announced once it is in the file. */
  async change<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.changes.run(await this.connection(), action);
  }
}
