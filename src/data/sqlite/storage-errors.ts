/** An engine's failures as the app's storage problems, whichever engine reported them. */
import { StorageError, type StorageProblem } from '../errors';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from './engine';
import { storageHasRunOut } from './storage-space';

// Both engines report SQLite's result code names or texts; the web build also
// speaks of the browser's file-system errors.
const PROBLEMS: readonly [RegExp, StorageProblem][] = [
  [/SQLITE_NOTADB|file is not a database|SQLITE_CORRUPT|disk image is malformed/i, 'damaged'],
  [/SQLITE_READONLY|readonly database|read-only/i, 'readOnly'],
  [/SQLITE_FULL|database or disk is full|QuotaExceeded|No space available/i, 'full'],
  [/SQLITE_CANTOPEN|unable to open database/i, 'cannotOpen'],
  [/SQLITE_BUSY|SQLITE_LOCKED|database is locked|table is locked|NoModificationAllowedError/i, 'busy'],
];

/** The engine's failure as the app reports it; the engine's error is kept as the cause. */
export function storageErrorFrom(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const text = `${(error as { code?: unknown } | null)?.code ?? ''} ${String(error)}`;
  const found = PROBLEMS.find(([pattern]) => pattern.test(text));
  return new StorageError(found ? found[1] : 'failed', error);
}

// Failures that a device without room can cause without SQLite naming it.
const MAYBE_OUT_OF_ROOM =
  /SQLITE_IOERR|disk I\/O error|Error code 10\b|SQLITE_CANTOPEN|unable to open database|cannot create file/i;

/**
 * As storageErrorFrom, and an I/O failure on a device with no room left is
 * reported as the full device it is.
 */
export async function storageFailureFrom(error: unknown): Promise<StorageError> {
  const failure = storageErrorFrom(error);
  if (failure.problem !== 'failed' && failure.problem !== 'cannotOpen') return failure;
  if (!MAYBE_OUT_OF_ROOM.test(String(failure.cause))) return failure;
  return (await storageHasRunOut()) ? new StorageError('full', failure.cause) : failure;
}

/** Whether a failed ROLLBACK only says that SQLite had already rolled back by itself. */
export function isNoTransactionError(error: unknown): boolean {
  const cause = error instanceof StorageError ? error.cause : error;
  return /no transaction is active/i.test(String(cause));
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw await storageFailureFrom(error);
  }
}

/** An engine whose every failure arrives as a StorageError. */
export class GuardedEngine implements SqlEngine {
  constructor(private readonly engine: SqlEngine) {}

  exec(sql: string): Promise<void> {
    return guarded(() => this.engine.exec(sql));
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return guarded(() => this.engine.run(sql, args));
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return guarded(() => this.engine.all(sql, args));
  }

  close(): Promise<void> {
    return guarded(() => this.engine.close());
  }
}
