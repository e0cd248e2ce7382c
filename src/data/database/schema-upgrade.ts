/**
 * Bringing a file to the schema this build reads: a new file gets it whole, a
 * file of ours gets what was added since it was written, and anything else is
 * refused before a byte of it is changed.
 */
import { isStorageProblem, StorageError } from '../errors';
import type { SqlExecutor } from '../sqlite/connection';
import type { SerialConnection } from '../sqlite/serial-connection';
import { mergeDuplicateLines } from './duplicate-lines-repair';
import {
  CORE_TABLES,
  CREATE_EVENTS_UNIQUE_INDEX,
  CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE,
  CREATE_TEMPORARY_SUPPRESSIONS_TABLE,
  NEW_FILE_STATEMENTS,
  READ_INDEXES,
  SCHEMA_VERSION,
  SUPPRESSIONS_TABLE,
  UNIQUE_INDEX,
} from './schema';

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

/**
 * Brings the file to the schema this build reads, writing only a file that is
 * new or one of ours. Answers whether the file may still hold duplicate lines.
 */
export async function prepareSchema(db: SerialConnection): Promise<boolean> {
  let { version, names } = await readSchema(db);
  // A newer version of ours still has our tables; without them it is another program's file.
  if (version > SCHEMA_VERSION) {
    throw new StorageError(CORE_TABLES.every((table) => names.has(table)) ? 'newerVersion' : 'foreignFile');
  }
  if (version !== SCHEMA_VERSION) {
    // Version 0 with tables in it, or a negative version: another program's file.
    if (version < 0 || names.size > 0) throw new StorageError('foreignFile');
    await db.runLocked('BEGIN EXCLUSIVE', async (txn) => {
      const current = await readSchema(txn);
      if (current.version === SCHEMA_VERSION) return;
      if (current.version !== 0 || current.names.size > 0) throw new StorageError('foreignFile');
      for (const statement of NEW_FILE_STATEMENTS) await txn.execute(statement);
      await txn.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
    ({ version, names } = await readSchema(db));
  }
  if (CORE_TABLES.some((table) => !names.has(table))) throw new StorageError('incomplete');
  // The one table added after the first release: safe to add, it starts empty. A read-only
  // file cannot take it; this connection gets an empty one of its own, which is what the
  // file would hold, and the file is read as it is.
  if (!names.has(SUPPRESSIONS_TABLE)) {
    await db.execute(CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE).catch(async (error: unknown) => {
      if (!isStorageProblem(error, 'readOnly')) throw error;
      await db.execute(CREATE_TEMPORARY_SUPPRESSIONS_TABLE);
    });
  }

  let mayHoldDuplicates = false;
  if (!names.has(UNIQUE_INDEX)) {
    try {
      await db.transaction(async (txn) => {
        await mergeDuplicateLines(txn);
        await txn.execute(CREATE_EVENTS_UNIQUE_INDEX);
      });
    } catch (error) {
      if (!isStorageProblem(error, 'readOnly')) throw error;
      mayHoldDuplicates = true;
    }
  }
  for (const [name, statement] of READ_INDEXES) {
    if (names.has(name)) continue;
    // Only speed depends on them; a read-only file is read without.
    await db.execute(statement).catch((error: unknown) => {
      if (!isStorageProblem(error, 'readOnly')) throw error;
    });
  }
  return mayHoldDuplicates;
}
