/**
 * The one connection to the budget file: opened on first use, brought to this
 * build's schema before anything reads it, and opened again if it is lost.
 * Made once at start-up and handed to the repository.
 */
import type { Connection } from '../sqlite/connection';
import type { DatabaseFactory } from '../sqlite/engine';
import { SerialConnection } from '../sqlite/serial-connection';
import { storageFailureFrom } from '../sqlite/storage-errors';
import { mergeDuplicateLines } from './duplicate-lines-repair';
import { upkeep } from './read-only-policy';
import { prepareSchema } from './schema-upgrade';

export const DATABASE_FILE_NAME = 'tallowby.db';

export class AppDatabase {
  private connection: SerialConnection | undefined;
  private opening: Promise<SerialConnection> | undefined;
  // Only a file that could not be given the unique index (a read-only one) can hold duplicates.
  private needsDedupe = false;

  /** Builds one over the given factory, or over the one a function finds when the file is first opened. */
  constructor(private readonly factory: DatabaseFactory | (() => DatabaseFactory)) {}

  /** The open connection, opening the file first when needed. */
  get database(): Promise<Connection> {
    if (this.connection && !this.connection.isLost) return Promise.resolve(this.connection);
    // Calls that arrive while an open runs wait for it, so there is only ever one connection.
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Merges duplicate schedule lines; only a file without the unique index can have any. */
  async dedupeTemplateEvents(): Promise<void> {
    const db = await this.database;
    if (!this.needsDedupe) return;
    // A read-only file can gain no duplicates either.
    await upkeep(
      () => db.transaction((txn) => mergeDuplicateLines(txn)),
      () => undefined,
    );
  }

  private async open(): Promise<SerialConnection> {
    const factory = typeof this.factory === 'function' ? this.factory() : this.factory;
    let engine;
    try {
      engine = await factory.open(DATABASE_FILE_NAME);
    } catch (error) {
      throw await storageFailureFrom(error);
    }
    const db: SerialConnection = new SerialConnection(engine, () => {
      if (this.connection === db) this.connection = undefined;
    });
    try {
      this.needsDedupe = await prepareSchema(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.connection = db;
    return db;
  }
}
