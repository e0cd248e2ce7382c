/** SQLite's WebAssembly build on the browser's private file system, as the web worker runs it. */
import { Factory } from 'wa-sqlite-web/sqlite-api.js';
import {
  SQLITE_DONE,
  SQLITE_FLOAT,
  SQLITE_INTEGER,
  SQLITE_NULL,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
  SQLITE_ROW,
  SQLITE_TEXT,
} from 'wa-sqlite-web/sqlite-constants.js';
import ModuleFactory from 'wa-sqlite-web/wa-sqlite.js';
import wasmUrl from 'wa-sqlite-web/wa-sqlite.wasm';

import type { DatabaseFactory, RunResult, SqlEngine, SqlRow, SqlValue } from './engine';
import { GatheringFilePool } from './gathering-file-pool';
import { StatementCache } from './statement-cache';
import { CONNECTION_SETTINGS, POOL_NAME } from './wa-sqlite-settings';

// A tab that has just closed may hold the browser's file handles a moment
// longer than its lock; the pool is asked for again for about two seconds.
const OPEN_ATTEMPTS = 10;
const RETRY_DELAY_MS = 200;

const MAX_INT32 = 0x7fffffff;
const MIN_INT32 = -0x80000000;

interface Compiled {
  sqlite3: SQLiteAPI;
  module: unknown;
}

let compiling: Promise<Compiled> | undefined;
let pool: Promise<GatheringFilePool> | undefined;

/**
 * Fetches and compiles SQLite's WebAssembly. It touches no file: the worker
 * starts it as soon as it runs, long before the tab may open the budget.
 */
export function compileSqlite(): Promise<Compiled> {
  compiling ??= ModuleFactory({ locateFile: () => wasmUrl }).then((module) => ({ sqlite3: Factory(module), module }));
  compiling.catch(() => {
    compiling = undefined;
  });
  return compiling;
}

/**
 * The browser's file pool, made the default file system. Only a tab that holds
 * the budget's lock may ask for it: setting it up takes the files' handles.
 */
function isFileHeldElsewhere(error: unknown): boolean {
  return /NoModificationAllowedError|createSyncAccessHandle/.test(String(error));
}

async function poolOnceFree(module: unknown): Promise<GatheringFilePool> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await GatheringFilePool.open(POOL_NAME, module);
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS || !isFileHeldElsewhere(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
    }
  }
}

async function filePool(): Promise<GatheringFilePool> {
  const { sqlite3, module } = await compileSqlite();
  pool ??= poolOnceFree(module).then((vfs) => {
    sqlite3.vfs_register(vfs as unknown as SQLiteVFS, true);
    return vfs;
  });
  pool.catch(() => {
    pool = undefined;
  });
  return pool;
}

function bind(sqlite3: SQLiteAPI, statement: number, args: readonly SqlValue[]): void {
  args.forEach((value, index) => {
    const position = index + 1;
    if (value === null) sqlite3.bind_null(statement, position);
    else if (typeof value === 'string') sqlite3.bind_text(statement, position, value);
    else if (!Number.isInteger(value)) sqlite3.bind_double(statement, position, value);
    else if (value > MAX_INT32 || value < MIN_INT32) sqlite3.bind_int64(statement, position, BigInt(value));
    else sqlite3.bind_int(statement, position, value);
  });
}

function columnValue(sqlite3: SQLiteAPI, statement: number, column: number): SqlValue {
  switch (sqlite3.column_type(statement, column)) {
    case SQLITE_INTEGER:
      return Number(sqlite3.column_int64(statement, column));
    case SQLITE_FLOAT:
      return sqlite3.column_double(statement, column);
    case SQLITE_TEXT:
      return sqlite3.column_text(statement, column);
    case SQLITE_NULL:
      return null;
    default:
      throw new Error('The budget file holds a value of a type the app never stores');
  }
}

/**
 * SQLite's WebAssembly build called directly, inside the worker that owns it:
 * a statement is a function call, not a message.
 */
class WaSqliteEngine implements SqlEngine {
  private readonly statements = new StatementCache<Promise<number>>(
    (sql) => this.prepare(sql),
    (statement) => {
      statement.then((pointer) => this.sqlite3.finalize(pointer)).catch(() => undefined);
    },
  );

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly db: number,
  ) {}

  private async prepare(sql: string): Promise<number> {
    const iterator = this.sqlite3.statements(this.db, sql, { unscoped: true })[Symbol.asyncIterator]();
    const { value } = await iterator.next();
    await iterator.return?.();
    if (!value) throw new Error(`Not a statement: ${sql}`);
    return value;
  }

  /** A statement whose run failed is finalised and prepared afresh next time, as its error would stay on it. */
  private async withStatement<T>(sql: string, args: readonly SqlValue[], work: (pointer: number) => Promise<T>) {
    let pointer: number;
    try {
      pointer = await this.statements.get(sql);
    } catch (error) {
      this.statements.forget(sql);
      throw error;
    }
    try {
      await this.sqlite3.reset(pointer);
      this.sqlite3.clear_bindings(pointer);
      bind(this.sqlite3, pointer, args);
      return await work(pointer);
    } catch (error) {
      this.statements.forget(sql);
      await this.sqlite3.finalize(pointer).catch(() => undefined);
      throw error;
    }
  }

  async exec(sql: string): Promise<void> {
    await this.sqlite3.exec(this.db, sql);
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.withStatement(sql, args, async (pointer) => {
      while ((await this.sqlite3.step(pointer)) === SQLITE_ROW);
      return {
        lastInsertRowId: Number(this.sqlite3.last_insert_rowid(this.db)),
        changes: this.sqlite3.changes(this.db),
      };
    });
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.withStatement(sql, args, async (pointer) => {
      const rows: SqlRow[] = [];
      let names: string[] | undefined;
      for (let step = await this.sqlite3.step(pointer); step !== SQLITE_DONE; step = await this.sqlite3.step(pointer)) {
        names ??= this.sqlite3.column_names(pointer);
        const row: SqlRow = {};
        names.forEach((name, column) => {
          row[name] = columnValue(this.sqlite3, pointer, column);
        });
        rows.push(row);
      }
      return rows;
    });
  }

  async close(): Promise<void> {
    const statements = this.statements.clear();
    // SQLite closes a database only once every statement on it is finalised.
    await Promise.all(
      statements.map((s) => s.then((pointer) => this.sqlite3.finalize(pointer)).catch(() => undefined)),
    );
    await this.sqlite3.close(this.db);
  }
}

/** Files in the browser's private storage, opened by the worker that owns SQLite. */
export function createWaSqliteDatabaseFactory(): DatabaseFactory {
  return {
    directory: 'the browser’s private file storage',
    async open(fileName: string): Promise<SqlEngine> {
      await filePool();
      const { sqlite3 } = await compileSqlite();
      const db = await sqlite3.open_v2(fileName, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE);
      try {
        await sqlite3.exec(db, CONNECTION_SETTINGS);
      } catch (error) {
        await sqlite3.close(db).catch(() => undefined);
        throw error;
      }
      return new WaSqliteEngine(sqlite3, db);
    },
  };
}

/** Deletes a closed file of the pool; the contract page gives every case new files. */
export async function deleteWaSqliteFile(fileName: string): Promise<void> {
  (await filePool()).jDelete(fileName, 0);
}
