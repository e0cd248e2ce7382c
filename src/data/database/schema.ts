/**
 * The budget file's tables and indexes as this build writes them, and the
 * version it stamps on the file. Only the schema's upgrade runs these.
 */

export const SCHEMA_VERSION = 1;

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

export const UNIQUE_INDEX = 'idx_events_template_month_expected_on';

export const CREATE_EVENTS_UNIQUE_INDEX = `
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

export const SUPPRESSIONS_TABLE = 'template_event_suppressions';

export const CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE = `
      CREATE TABLE IF NOT EXISTS template_event_suppressions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        template_id INTEGER NOT NULL,
        expected_on TEXT NOT NULL,
        created_at TEXT NOT NULL,
        FOREIGN KEY (template_id) REFERENCES templates(id),
        UNIQUE(template_id, expected_on)
      )
    `.slice(1);

// In the connection's temporary schema, which a read-only file leaves writable.
export const CREATE_TEMPORARY_SUPPRESSIONS_TABLE = `
      CREATE TEMP TABLE IF NOT EXISTS template_event_suppressions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        template_id INTEGER NOT NULL,
        expected_on TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE(template_id, expected_on)
      )
    `.slice(1);

// Without these every cash-flow lookup and every month's read scans the whole
// history; they change no row and no result.
export const READ_INDEXES: readonly [string, string][] = [
  ['idx_cash_flows_event_id', 'CREATE INDEX IF NOT EXISTS idx_cash_flows_event_id ON cash_flows(event_id)'],
  [
    'idx_events_month_kind',
    'CREATE INDEX IF NOT EXISTS idx_events_month_kind ON events(monthly_budget_id, kind, expected_on)',
  ],
];

// Without any of these the file is not a budget this build can read.
export const CORE_TABLES = ['monthly_budgets', 'templates', 'events', 'cash_flows'];

/** A new file's statements, in order: its tables, its unique index and its read indexes. */
export const NEW_FILE_STATEMENTS = [
  CREATE_MONTHLY_BUDGETS_TABLE,
  CREATE_TEMPLATES_TABLE,
  CREATE_EVENTS_TABLE,
  CREATE_EVENTS_UNIQUE_INDEX,
  CREATE_CASH_FLOWS_TABLE,
  CREATE_TEMPLATE_EVENT_SUPPRESSIONS_TABLE,
  // In the same transaction as the tables: one commit, not three.
  ...READ_INDEXES.map(([, statement]) => statement),
];
