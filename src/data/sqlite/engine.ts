/** A value SQLite stores: integer, real, text or null. */
export type SqlValue = number | string | null;

export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/**
 * The least an SQLite engine must offer. The engines (expo-sqlite in the app,
 * better-sqlite3 in Node) implement only this; ordering and transactions are
 * ours, in SerialConnection.
 */
export interface SqlEngine {
  /** Runs one or more statements without arguments. */
  exec(sql: string): Promise<void>;
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens database files of one platform by name. */
export interface DatabaseFactory {
  /** Where the files live: a folder path, or a description of the platform's store. */
  readonly directory: string;
  open(fileName: string): Promise<SqlEngine>;
}
