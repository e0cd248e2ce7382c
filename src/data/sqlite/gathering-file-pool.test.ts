/**
 * The web's file layer under SQLite's own WebAssembly build, over a private file
 * system kept in memory that can lose power: whatever the browser was told since a
 * file's last flush may or may not be on disk after a crash, each write and truncate
 * on its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Factory } from 'wa-sqlite-web/sqlite-api.js';
import { SQLITE_OPEN_CREATE, SQLITE_OPEN_READWRITE } from 'wa-sqlite-web/sqlite-constants.js';
import ModuleFactory from 'wa-sqlite-web/wa-sqlite.js';

import { GatheringFilePool } from './gathering-file-pool';
import { CONNECTION_SETTINGS, POOL_NAME } from './wa-sqlite-settings';

type Change = { kind: 'write'; data: Uint8Array; at: number } | { kind: 'truncate'; size: number };

function applied(bytes: Uint8Array, change: Change): Uint8Array {
  if (change.kind === 'truncate') {
    const cut = new Uint8Array(change.size);
    cut.set(bytes.subarray(0, change.size));
    return cut;
  }
  const end = change.at + change.data.length;
  const grown = end > bytes.length ? new Uint8Array(end) : bytes.slice();
  if (grown !== bytes) grown.set(bytes);
  grown.set(change.data, change.at);
  return grown;
}

/** One file: what is on disk for certain, and what the browser was told since. */
class StoredFile {
  onDisk: Uint8Array = new Uint8Array(0);
  unflushed: Change[] = [];

  get current(): Uint8Array {
    return this.unflushed.reduce(applied, this.onDisk);
  }

  /** What a crash leaves: every unflushed change on its own, kept or lost. */
  afterCrash(keeps: () => boolean): StoredFile {
    const left = new StoredFile();
    left.onDisk = this.unflushed.filter(keeps).reduce(applied, this.onDisk);
    return left;
  }
}

class FileSystem {
  readonly files = new Map<string, StoredFile>();
  calls = { write: 0, flush: 0 };
  /** Set to make the browser refuse writes, as a full device does. */
  refuseWrites = false;

  afterCrash(keeps: () => boolean): FileSystem {
    const left = new FileSystem();
    for (const [name, file] of this.files) left.files.set(name, file.afterCrash(keeps));
    return left;
  }

  private accessHandle(file: StoredFile) {
    return {
      read: (into: Uint8Array, { at }: { at: number }) => {
        const bytes = file.current.subarray(at, at + into.byteLength);
        new Uint8Array(into.buffer, into.byteOffset, into.byteLength).set(bytes);
        return bytes.length;
      },
      write: (data: Uint8Array, { at }: { at: number }) => {
        this.calls.write++;
        if (this.refuseWrites)
          throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        const copy = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
        file.unflushed.push({ kind: 'write', data: copy, at });
        return copy.length;
      },
      truncate: (size: number) => void file.unflushed.push({ kind: 'truncate', size }),
      getSize: () => file.current.length,
      flush: () => {
        this.calls.flush++;
        file.onDisk = file.current;
        file.unflushed = [];
      },
      close: () => undefined,
    };
  }

  /** The private file system's root folder, as `navigator.storage.getDirectory()` gives it. */
  directory() {
    const folder = {
      kind: 'directory',
      getDirectoryHandle: async () => folder,
      getFileHandle: async (name: string) => {
        if (!this.files.has(name)) this.files.set(name, new StoredFile());
        return this.fileHandle(this.files.get(name)!);
      },
      removeEntry: async (name: string) => void this.files.delete(name),
      [Symbol.asyncIterator]: async function* (this: FileSystem) {
        for (const [name, file] of this.files) yield [name, this.fileHandle(file)];
      }.bind(this),
    };
    return folder;
  }

  private fileHandle(file: StoredFile) {
    return { kind: 'file', createSyncAccessHandle: async () => this.accessHandle(file) };
  }
}

// Compiled once; each opening below is a new instance of it, as each page load is.
const compiled = WebAssembly.compile(
  fs.readFileSync(
    path.join(__dirname, '..', '..', '..', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite', 'wa-sqlite.wasm'),
  ),
);

const FILE = 'budget.db';

/** SQLite's WebAssembly over `files`, as the app's worker opens the budget file. */
async function openOn(files: FileSystem) {
  const wasm = await compiled;
  const module = await (ModuleFactory as (config: object) => Promise<unknown>)({
    instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
      void WebAssembly.instantiate(wasm, imports).then(done);
      return {};
    },
  });
  const sqlite3 = Factory(module);
  const storage = { getDirectory: async () => files.directory() };
  const navigator = globalThis.navigator as { storage?: unknown } | undefined;
  const earlier = navigator?.storage;
  Object.defineProperty(globalThis, 'navigator', { value: { ...navigator, storage }, configurable: true });
  let pool: GatheringFilePool;
  try {
    pool = await GatheringFilePool.open(POOL_NAME, module);
  } finally {
    Object.defineProperty(globalThis, 'navigator', { value: { ...navigator, storage: earlier }, configurable: true });
  }
  sqlite3.vfs_register(pool as unknown as SQLiteVFS, true);
  const db = await sqlite3.open_v2(FILE, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE);
  await sqlite3.exec(db, CONNECTION_SETTINGS);
  const rows = async (sql: string) => {
    const found: unknown[][] = [];
    await sqlite3.exec(db, sql, (row) => void found.push(row));
    return found;
  };
  return { sqlite3, db, rows, exec: (sql: string) => sqlite3.exec(db, sql) };
}

/** Change n: a line and its amounts, and a total that counts them, in one transaction. */
const change = (n: number) => `
  BEGIN;
  INSERT INTO line (id, name) VALUES (${n}, '${'line '.repeat(40)}${n}');
  INSERT INTO amount (line_id, cents)
    WITH RECURSIVE cents (value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM cents WHERE value < 30)
    SELECT ${n}, value FROM cents;
  UPDATE total SET lines = lines + 1, cents = cents + 465;
  COMMIT;`;

const SCHEMA = `
  CREATE TABLE line (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE amount (id INTEGER PRIMARY KEY, line_id INTEGER NOT NULL, cents INTEGER NOT NULL);
  CREATE INDEX amount_line ON amount (line_id);
  CREATE TABLE total (lines INTEGER NOT NULL, cents INTEGER NOT NULL);
  INSERT INTO total VALUES (0, 0);`;

/** A seeded stream of coin tosses, so that a failing crash is the same crash next run. */
function tosses(seed: number): () => boolean {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % 2 === 0;
  };
}

describe('the web’s file layer', () => {
  it('holds a change’s many small writes back and makes a few, with every flush SQLite asks for', async () => {
    const files = new FileSystem();
    const { exec, rows } = await openOn(files);
    await exec(SCHEMA);
    files.calls = { write: 0, flush: 0 };
    await exec(change(1));
    // Ungathered, the journal alone takes three writes a page (its number, the page, its checksum).
    expect(files.calls.write).toBeLessThanOrEqual(8);
    expect(files.calls.flush).toBeGreaterThanOrEqual(2);
    expect(await rows('SELECT lines, cents FROM total')).toEqual([[1, 465]]);
  });

  it('leaves, after a crash at any moment of a change, a sound file with the change wholly in or wholly out', async () => {
    const files = new FileSystem();
    const { exec } = await openOn(files);
    await exec(SCHEMA);
    await exec(change(1));

    // Every moment the browser was told something during change 2, and what a crash then leaves.
    const crashes: FileSystem[] = [];
    let seed = 1;
    const record = files as unknown as { calls: { write: number; flush: number } };
    const count = new Proxy(record.calls, {
      set(target, key, value) {
        (target as Record<string, number>)[key as string] = value;
        crashes.push(
          files.afterCrash(() => true),
          files.afterCrash(() => false),
          files.afterCrash(tosses(seed++)),
        );
        return true;
      },
    });
    files.calls = count;
    await exec(change(2));
    crashes.push(files.afterCrash(() => false));
    expect(crashes.length).toBeGreaterThan(6);

    for (const [at, left] of crashes.entries()) {
      const reopened = await openOn(left);
      expect([at, await reopened.rows('PRAGMA integrity_check')]).toEqual([at, [['ok']]]);
      const [[lines, cents, amounts]] = (await reopened.rows(
        'SELECT lines, cents, (SELECT count(*) FROM amount) FROM total',
      )) as number[][];
      expect([at, [1, 2].includes(lines)]).toEqual([at, true]);
      expect([at, cents, amounts]).toEqual([at, lines * 465, lines * 30]);
    }
  });

  it('answers a write the full device refuses as SQLite’s full disk, rolls the change back and goes on', async () => {
    const files = new FileSystem();
    const { exec, rows } = await openOn(files);
    await exec(SCHEMA);
    files.refuseWrites = true;
    await expect(exec(change(1))).rejects.toMatchObject({ code: 13 });
    await exec('ROLLBACK').catch(() => undefined);
    files.refuseWrites = false;
    expect(await rows('SELECT lines FROM total')).toEqual([[0]]);
    await exec(change(2));
    expect(await rows('SELECT lines, (SELECT count(*) FROM amount) FROM total')).toEqual([[1, 30]]);
  });
});
