/**
 * Bringing a file to the schema this build reads: a new file takes every step
 * of the ladder, a file of ours those it has not taken, and anything else is
 * refused before a byte of it is changed.
 */
import { StorageError } from '../errors';
import type { SqlExecutor } from '../sqlite/connection';
import type { SerialConnection } from '../sqlite/serial-connection';
import { upkeep } from './read-only-policy';
import { CORE_TABLES, UNIQUE_LINES_INDEX } from '../schema';
import { SCHEMA_STEPS, SCHEMA_VERSION, UNIQUE_LINES_VERSION } from './schema-steps';

// The file's version and its tables and indexes in one statement, so that both come
// from the same moment: read apart, another window's first open could fall between them.
const SCHEMA_SQL = `
      SELECT 'version' AS type, user_version AS name FROM pragma_user_version
      UNION ALL
      SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')`;

interface SchemaState {
  version: number;
  names: Set<string>;
}

async function readSchema(db: SqlExecutor): Promise<SchemaState> {
  const rows = await db.rawQuery(SCHEMA_SQL);
  const objects = rows.filter((row) => row.type !== 'version');
  return {
    version: Number(rows.find((row) => row.type === 'version')?.name ?? 0),
    names: new Set(objects.map((row) => String(row.name)).filter((name) => !name.startsWith('sqlite_'))),
  };
}

/** Refuses a file that is not a budget of this build or an earlier one, naming why. */
function checkOurs({ version, names }: SchemaState): void {
  const held = CORE_TABLES.filter((table) => names.has(table)).length;
  // A newer version of ours still has our tables; without them it is another program's file.
  if (version > SCHEMA_VERSION) throw new StorageError(held === CORE_TABLES.length ? 'newerVersion' : 'foreignFile');
  // Version 0 is a new file only while it is empty; a negative version is never ours.
  if (version < 0 || (version === 0 && names.size > 0)) throw new StorageError('foreignFile');
  if (version > 0 && held === 0) throw new StorageError('foreignFile');
  if (version > 0 && held < CORE_TABLES.length) throw new StorageError('incomplete');
}

/** Takes the steps from the file's version to this build's, all in one transaction with the version they reach. */
async function climb(db: SerialConnection): Promise<void> {
  await db.runLocked('BEGIN EXCLUSIVE', async (txn) => {
    // Another window may have climbed meanwhile: start from where the file stands now.
    const state = await readSchema(txn);
    checkOurs(state);
    for (let version = state.version; version < SCHEMA_VERSION; version++) {
      await SCHEMA_STEPS[version].up(txn);
      await txn.execute(`PRAGMA user_version = ${version + 1}`);
    }
  });
}

/**
 * Brings the file to the schema this build reads, writing only a file that is
 * new or one of ours. A read-only file that has steps to take is read as it
 * is, each of those steps giving this connection what it needs for that.
 * Answers whether the file may still hold duplicate schedule lines.
 */
export async function prepareSchema(db: SerialConnection): Promise<boolean> {
  const before = await readSchema(db);
  checkOurs(before);
  if (before.version === SCHEMA_VERSION) return false;
  const climbed = await upkeep(
    async () => (await climb(db), true),
    async (refusal) => {
      // A new file that cannot be written has nothing to read.
      if (before.version === 0) throw refusal;
      for (const step of SCHEMA_STEPS.slice(before.version)) await step.readAsIs?.(db, before.names);
      return false;
    },
  );
  // Climbed, the file is checked and at this build's version: the transaction read it and took every step.
  if (climbed) return false;
  return before.version < UNIQUE_LINES_VERSION && !before.names.has(UNIQUE_LINES_INDEX);
}
