import type { Connection, SqlExecutor } from './sqlite/connection';
import type { DatabaseFactory } from './sqlite/engine';
import { platformDatabaseFactory } from './sqlite/platform-factory';
import { SerialConnection } from './sqlite/serial-connection';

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

const DEDUPE_TEMPLATE_EVENTS = `
      DELETE FROM events
      WHERE template_id IS NOT NULL
      AND id NOT IN (
        SELECT MIN(id)
        FROM events
        WHERE template_id IS NOT NULL
        GROUP BY template_id, monthly_budget_id, expected_on
      )
    `.slice(1);

// Without these every cash-flow lookup and every month's read scans the whole
// history; they change no row and no result.
const CREATE_READ_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_cash_flows_event_id ON cash_flows(event_id)',
  'CREATE INDEX IF NOT EXISTS idx_events_month_kind ON events(monthly_budget_id, kind, expected_on)',
];

const HAS_UNIQUE_INDEX =
  "SELECT 1 AS found FROM sqlite_master WHERE type = 'index' AND name = 'idx_events_template_month_expected_on'";

/** Owns the one connection to the app's database file. */
export class AppDatabase {
  private static shared: AppDatabase | undefined;

  private connection: SerialConnection | undefined;
  private opening: Promise<SerialConnection> | undefined;
  // Learned once per open: a file with the unique index can never hold duplicates.
  private needsDedupe = true;

  /** Builds one over the given factory; `instance` is the app's, over the platform's. */
  constructor(private readonly factory: DatabaseFactory | (() => DatabaseFactory)) {}

  static get instance(): AppDatabase {
    AppDatabase.shared ??= new AppDatabase(platformDatabaseFactory);
    return AppDatabase.shared;
  }

  /** The open connection, opening the file first when needed. */
  get database(): Promise<Connection> {
    if (this.connection) return Promise.resolve(this.connection);
    // Calls that arrive while an open runs wait for it, so there is only ever one connection.
    this.opening ??= this._open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Removes duplicate schedule lines; only a file without the unique index can have any. */
  async dedupeTemplateEvents(): Promise<void> {
    const db = await this.database;
    if (!this.needsDedupe) return;
    await db.execute(DEDUPE_TEMPLATE_EVENTS);
  }

  private async _open(): Promise<SerialConnection> {
    const factory = typeof this.factory === 'function' ? this.factory() : this.factory;
    const engine = await factory.open(DATABASE_FILE_NAME);
    const db = new SerialConnection(engine);
    try {
      const version = await readUserVersion(db);
      if (version !== SCHEMA_VERSION) {
        await db.runLocked('BEGIN EXCLUSIVE', async (txn) => {
          const current = await readUserVersion(txn);
          if (current === 0) {
            for (const statement of [
              CREATE_MONTHLY_BUDGETS_TABLE,
              CREATE_TEMPLATES_TABLE,
              CREATE_EVENTS_TABLE,
              CREATE_EVENTS_UNIQUE_INDEX,
              CREATE_CASH_FLOWS_TABLE,
              CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE,
            ]) {
              await txn.execute(statement);
            }
          }
          if (current !== SCHEMA_VERSION) await txn.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      }
      await db.execute(CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE);
      for (const statement of CREATE_READ_INDEXES) await db.execute(statement);
      this.needsDedupe = (await db.rawQuery(HAS_UNIQUE_INDEX)).length === 0;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.connection = db;
    return db;
  }
}

async function readUserVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}
