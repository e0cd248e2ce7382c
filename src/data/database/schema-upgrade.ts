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
import { SCHEMA_STEPS, SCHEMA_VERSION, type SchemaStep } from './schema-steps';

// The file's version, its tables and indexes, and each table's columns in one statement, so
// that all come from the same moment: read apart, another window's first open could fall between them.
const SCHEMA_SQL = `
      SELECT 'version' AS type, user_version AS name FROM pragma_user_version
      UNION ALL
      SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')
      UNION ALL
      SELECT 'column' AS type, m.name || '.' || c.name AS name
      FROM sqlite_master AS m, pragma_table_info(m.name) AS c WHERE m.type = 'table'`;

interface SchemaState {
  version: number;
  /** The file's tables and indexes. */
  names: Set<string>;
  /** Each table's columns, as "table.column". */
  columns: Set<string>;
}

async function readSchema(db: SqlExecutor): Promise<SchemaState> {
  const rows = await db.rawQuery(SCHEMA_SQL);
  const named = (type: string) => rows.filter((row) => row.type === type).map((row) => String(row.name));
  return {
    version: Number(rows.find((row) => row.type === 'version')?.name ?? 0),
    names: new Set([...named('table'), ...named('index')].filter((name) => !name.startsWith('sqlite_'))),
    columns: new Set(named('column')),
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

/** What of a step's making the file lacks. */
function lacking({ names, columns }: SchemaState, { makes }: SchemaStep) {
  const tables = Object.entries(makes.tables ?? {});
  return {
    tables: tables.filter(([table]) => !names.has(table)).map(([table]) => table),
    // A table the file holds keeps every column the step gave it: none can be added back with what it held.
    columns: tables.some(
      ([table, wanted]) => names.has(table) && wanted.some((column) => !columns.has(`${table}.${column}`)),
    ),
    indexes: (makes.indexes ?? []).filter((index) => !names.has(index)),
  };
}

/**
 * The steps the file took whose making it has lost in part, each to be taken again; a
 * loss that cannot be made good without losing more is refused, naming what is missing.
 */
function stepsToMend(state: SchemaState): SchemaStep[] {
  const mend: SchemaStep[] = [];
  for (const step of SCHEMA_STEPS.slice(0, state.version)) {
    const lack = lacking(state, step);
    if (lack.columns) throw new StorageError('missingColumns');
    if (lack.tables.length === 0 && lack.indexes.length === 0) continue;
    if (!step.madeAgain) throw new StorageError('incomplete');
    mend.push(step);
  }
  return mend;
}

/**
 * Takes again the steps whose making the file lost, then the steps from the file's version
 * to this build's, all in one transaction with the version they reach.
 */
async function climb(db: SerialConnection): Promise<void> {
  await db.runLocked('BEGIN EXCLUSIVE', async (txn) => {
    // Another window may have climbed meanwhile: start from where the file stands now.
    const state = await readSchema(txn);
    checkOurs(state);
    for (const step of stepsToMend(state)) await step.up(txn);
    for (let version = state.version; version < SCHEMA_VERSION; version++) {
      await SCHEMA_STEPS[version].up(txn);
      await txn.execute(`PRAGMA user_version = ${version + 1}`);
    }
  });
}

/**
 * Brings the file to the schema this build reads, writing only a file that is
 * new or one of ours; what the file's version promises and it lacks is made again
 * where that loses nothing. A read-only file that has steps to take or to take
 * again is read as it is, each of those steps giving this connection what it
 * needs for that. Answers whether the file may still hold duplicate schedule lines.
 */
export async function prepareSchema(db: SerialConnection): Promise<boolean> {
  const before = await readSchema(db);
  checkOurs(before);
  const mend = stepsToMend(before);
  if (before.version === SCHEMA_VERSION && mend.length === 0) return false;
  const climbed = await upkeep(
    async () => (await climb(db), true),
    async (refusal) => {
      // A new file that cannot be written has nothing to read.
      if (before.version === 0) throw refusal;
      for (const step of [...mend, ...SCHEMA_STEPS.slice(before.version)]) await step.readAsIs?.(db, before.names);
      return false;
    },
  );
  // Climbed, the file is checked and whole at this build's version: the transaction read it and took every step.
  if (climbed) return false;
  return !before.names.has(UNIQUE_LINES_INDEX);
}
