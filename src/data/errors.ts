import { FULL_STORAGE_MESSAGE } from './tab/full-storage-words';

/**
 * The app's two error kinds. Screens show `String(error)`, so each prints its
 * kind's prefix followed by the message.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** Raised when stored text (a date key) cannot be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** What went wrong with the budget file, in words a person can act on. */
export const STORAGE_MESSAGES = {
  damaged: 'The budget file is damaged and cannot be opened.',
  readOnly: 'The budget file is read-only. Nothing was saved.',
  full: FULL_STORAGE_MESSAGE,
  cannotOpen: 'The budget file cannot be opened. Check that Tallowby may store files on this device.',
  busy: 'The budget is busy in another window. Nothing was saved; try again in a moment.',
  newerVersion: 'This budget was saved by a newer version of Tallowby. Update the app to open it.',
  foreignFile: 'The budget file holds data that Tallowby did not write, so Tallowby left it untouched.',
  incomplete: 'The budget file is missing some of its tables and cannot be opened.',
  missingColumns: 'The budget file is missing some of its columns and cannot be opened.',
  lost: 'The connection to the budget file was lost. Nothing was saved; try again.',
  failed: 'The budget file could not be read or saved. Nothing was saved; try again.',
} as const;

export type StorageProblem = keyof typeof STORAGE_MESSAGES;

/**
 * A failure of the budget file or the SQLite engine. It prints one plain
 * sentence; the engine's own error stays on it as `cause`.
 */
export class StorageError extends Error {
  override readonly cause: unknown;

  constructor(
    readonly problem: StorageProblem,
    cause?: unknown,
  ) {
    super(STORAGE_MESSAGES[problem]);
    this.name = 'StorageError';
    this.cause = cause;
  }

  override toString(): string {
    return this.message;
  }
}

export function isStorageProblem(error: unknown, problem: StorageProblem): boolean {
  return error instanceof StorageError && error.problem === problem;
}
