/**
 * What every room of the repository works through: the file's one connection,
 * and the feed that announces each change once it is committed.
 */
import type { AppDatabase } from '../database/app-database';
import type { Connection, SqlExecutor } from '../sqlite/connection';
import { currentMonthKey } from '../../utils/clock';
import { StateError } from '../errors';
import { ChangeFeed } from './change-feed';

export class BudgetStore {
  /**
   * @param readsOnly Only reads the file: a month it does not hold, or one its schedules
   *   have not filled, is not made or filled but refused (`NotMadeError`), and no change runs.
   * @param screenMonth The month that was current when the asking screen opened: a change
   *   into an earlier month is refused. Without one, the clock's month is the judge.
   */
  constructor(
    readonly database: AppDatabase,
    readonly changes = new ChangeFeed(),
    readonly readsOnly = false,
    readonly screenMonth?: string,
  ) {}

  /** The same file and feed, read only. */
  readingOnly(): BudgetStore {
    return new BudgetStore(this.database, this.changes, true, this.screenMonth);
  }

  /** The same file and feed, for a screen that opened in the given month. */
  forScreen(openedIn: string): BudgetStore {
    return new BudgetStore(this.database, this.changes, this.readsOnly, openedIn);
  }

  /** The month whose earlier months this store's changes may not write into. */
  writesFrom(): string {
    return this.screenMonth ?? currentMonthKey();
  }

  connection(): Promise<Connection> {
    return this.database.database;
  }

  /** One change, in one transaction, announced once it is in the file. */
  async change<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.readsOnly) throw new StateError('Only reads run here.');
    return this.changes.run(await this.connection(), action);
  }
}

/** What a store that only reads answers where a read would make or fill a month. */
export class NotMadeError extends StateError {
  constructor() {
    super('The month is not made or filled yet.');
  }
}
