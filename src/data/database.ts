import { recordedCents, toCents } from '../utils/money';
import { isStorageProblem, StorageError } from './errors';
import { EventKind } from './models/event-kind';
import { EventStatuses } from './models/event-status';
import type { Row } from './models/row';
import type { Connection, SqlExecutor } from './sqlite/connection';
import type { DatabaseFactory } from './sqlite/engine';
import { SerialConnection } from './sqlite/serial-connection';
import { storageFailureFrom } from './sqlite/storage-errors';

export const DATABASE_FILE_NAME = 'tallowby.db';
const SCHEMA_VERSION = 1;

const CREATE_MONTHLY_BUDGETS_TABLE = `
      CREATE TABLE monthly_budgets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        year_month TEXT NOT NULL UNIQUE,
        last_month_cc_total REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )
    `.slice(1);

const CREATE_TEMPLATES_TABLE = `
      CREATE TABLE templates (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL DEFAULT 'inflow',
        name TEXT NOT NULL,
        amount REAL NOT NULL,
        frequency TEXT NOT NULL,
        anchor_date TEXT NOT NULL,
        auto_generate INTEGER NOT NULL DEFAULT 0,
        description TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )
    `.slice(1);

const CREATE_EVENTS_TABLE = `
      CREATE TABLE events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        monthly_budget_id INTEGER NOT NULL,
        kind TEXT NOT NULL,
        event_name TEXT NOT NULL,
        expected_amount REAL NOT NULL,
        expected_on TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'expected',
        description TEXT,
        template_id INTEGER,
        metafields_json TEXT DEFAULT '{}',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        FOREIGN KEY (monthly_budget_id) REFERENCES monthly_budgets(id),
        FOREIGN KEY (template_id) REFERENCES templates(id)
      )
    `.slice(1);

const CREATE_EVENTS_UNIQUE_INDEX = `
      CREATE UNIQUE INDEX IF NOT EXISTS idx_events_template_month_expected_on
      ON events(template_id, monthly_budget_id, expected_on)
      WHERE template_id IS NOT NULL
    `.slice(1);

const CREATE_CASH_FLOWS_TABLE = `
      CREATE TABLE cash_flows (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        event_id INTEGER NOT NULL,
        amount REAL NOT NULL,
        occurred_on TEXT NOT NULL,
        kind TEXT,
        note TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        FOREIGN KEY (event_id) REFERENCES events(id)
      )
    `.slice(1);

const CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE = `
      CREATE TABLE IF NOT EXISTS template_event_suppressions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        template_id INTEGER NOT NULL,
        expected_on TEXT NOT NULL,
        created_at TEXT NOT NULL,
        FOREIGN KEY (template_id) REFERENCES templates(id),
        UNIQUE(template_id, expected_on)
      )
    `.slice(1);

// Without these every cash-flow lookup and every month's read scans the whole
// history; they change no row and no result.
const READ_INDEXES: readonly [string, string][] = [
  ['idx_cash_flows_event_id', 'CREATE INDEX IF NOT EXISTS idx_cash_flows_event_id ON cash_flows(event_id)'],
  [
    'idx_events_month_kind',
    'CREATE INDEX IF NOT EXISTS idx_events_month_kind ON events(monthly_budget_id, kind, expected_on)',
  ],
];

const UNIQUE_INDEX = 'idx_events_template_month_expected_on';
const SUPPRESSIONS_TABLE = 'template_event_suppressions';
// Without any of these the file is not a budget this build can read.
const CORE_TABLES = ['monthly_budgets', 'templates', 'events', 'cash_flows'];

// The file's version and its tables and indexes in one statement, so that both come
// from the same moment: read apart, another window's first open could fall between them.
const SCHEMA_SQL = `
      SELECT 'version' AS type, user_version AS name FROM pragma_user_version
      UNION ALL
      SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')`;

// In the connection's temporary schema, which a read-only file leaves writable.
const CREATE_TEMPORARY_SUPPRESSIONS_TABLE = `
      CREATE TEMP TABLE IF NOT EXISTS template_event_suppressions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        template_id INTEGER NOT NULL,
        expected_on TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE(template_id, expected_on)
      )
    `.slice(1);

// Schedule lines that share their schedule, month and date with another line, beside
// what their schedule says; only a file written before the unique index can hold any.
const DUPLICATE_LINES = `
      SELECT line.id, line.template_id, line.monthly_budget_id, line.expected_on, line.kind,
        line.event_name, line.expected_amount, line.description, line.updated_at,
        schedule.name AS schedule_name, schedule.amount AS schedule_amount, schedule.description AS schedule_description
      FROM events AS line
      LEFT JOIN templates AS schedule ON schedule.id = line.template_id
      WHERE line.template_id IS NOT NULL AND EXISTS (
        SELECT 1 FROM events AS other
        WHERE other.template_id = line.template_id
          AND other.monthly_budget_id = line.monthly_budget_id
          AND other.expected_on = line.expected_on
          AND other.id != line.id
      )
      ORDER BY line.template_id, line.monthly_budget_id, line.expected_on, line.id`;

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

/** Owns the one connection to the app's database file. */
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
    this.opening ??= this._open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Merges duplicate schedule lines; only a file without the unique index can have any. */
  async dedupeTemplateEvents(): Promise<void> {
    const db = await this.database;
    if (!this.needsDedupe) return;
    try {
      await db.transaction((txn) => mergeDuplicateLines(txn));
    } catch (error) {
      // A read-only file can gain no duplicates either.
      if (!isStorageProblem(error, 'readOnly')) throw error;
    }
  }

  private async _open(): Promise<SerialConnection> {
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

/**
 * Brings the file to the schema this build reads, writing only a file that is
 * new or one of ours. Answers whether the file may still hold duplicate lines.
 */
async function prepareSchema(db: SerialConnection): Promise<boolean> {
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
      for (const statement of [
        CREATE_MONTHLY_BUDGETS_TABLE,
        CREATE_TEMPLATES_TABLE,
        CREATE_EVENTS_TABLE,
        CREATE_EVENTS_UNIQUE_INDEX,
        CREATE_CASH_FLOWS_TABLE,
        CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE,
        // A new file gets its read indexes in the same transaction: one commit, not three.
        ...READ_INDEXES.map(([, statement]) => statement),
      ]) {
        await txn.execute(statement);
      }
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

/** A line the person changed no longer reads as its schedule does. */
function editedByHand(line: Row): boolean {
  if (line.schedule_name === null) return false;
  return (
    line.event_name !== line.schedule_name ||
    toCents(Number(line.expected_amount)) !== toCents(Number(line.schedule_amount)) ||
    (line.description ?? null) !== (line.schedule_description ?? null)
  );
}

/**
 * The line of a group of duplicates that stays: one the person changed, and of
 * several changed ones the latest change; where none was changed, the first.
 */
function keeperOf(duplicates: readonly Row[]): Row {
  const edited = duplicates.filter(editedByHand);
  const candidates = edited.length > 0 ? edited : duplicates.slice(0, 1);
  return candidates.reduce((latest, line) => (String(line.updated_at) > String(latest.updated_at) ? line : latest));
}

/**
 * Folds each group of duplicate schedule lines into one (`keeperOf`): every
 * amount of the group moves to it, its status follows from all of them by the
 * app's one status rule, and the others go. Run inside a transaction.
 */
async function mergeDuplicateLines(txn: SqlExecutor): Promise<void> {
  const groups = new Map<string, Row[]>();
  for (const line of await txn.rawQuery(DUPLICATE_LINES)) {
    const key = `${line.template_id}|${line.monthly_budget_id}|${line.expected_on}`;
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  for (const duplicates of groups.values()) {
    const keeper = keeperOf(duplicates);
    const others = duplicates.filter((line) => line !== keeper).map((line) => Number(line.id));
    const marks = others.map(() => '?').join(', ');
    await txn.execute(`UPDATE cash_flows SET event_id = ? WHERE event_id IN (${marks})`, [
      Number(keeper.id),
      ...others,
    ]);
    await txn.execute(`DELETE FROM events WHERE id IN (${marks})`, others);
    const flows = await txn.query('cash_flows', {
      columns: ['amount'],
      where: 'event_id = ?',
      whereArgs: [Number(keeper.id)],
    });
    const status = EventStatuses.fromCents(
      EventKind.fromStorage(String(keeper.kind)),
      recordedCents(flows.map((flow) => Number(flow.amount))),
      toCents(Number(keeper.expected_amount)),
    );
    await txn.execute('UPDATE events SET status = ? WHERE id = ?', [status, Number(keeper.id)]);
  }
}
