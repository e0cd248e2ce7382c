/**
 * The budget file's tables and indexes, by the names every query uses. The
 * file keeps the names of its first release; the app's words for them are the
 * keys: a line is a row of `events`, a schedule one of `templates`, a recorded
 * amount one of `cash_flows`.
 *
 * How a file reaches this shape, step by step, is `schema-steps.ts`.
 */

/** Every table, by the app's word for what a row is. Queries name tables only through this. */
export const TABLE = {
  months: 'monthly_budgets',
  schedules: 'templates',
  lines: 'events',
  amounts: 'cash_flows',
  suppressions: 'template_event_suppressions',
} as const;

/** The unique index that keeps one line of a schedule per month and date. */
export const UNIQUE_LINES_INDEX = 'idx_events_template_month_expected_on';

/** Without any of these the file is not a budget this build can read. */
export const CORE_TABLES: readonly string[] = [TABLE.months, TABLE.schedules, TABLE.lines, TABLE.amounts];

export const CREATE_MONTHS_TABLE = `
      CREATE TABLE ${TABLE.months} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        year_month TEXT NOT NULL UNIQUE,
        last_month_cc_total REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )
    `.slice(1);

export const CREATE_SCHEDULES_TABLE = `
      CREATE TABLE ${TABLE.schedules} (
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

export const CREATE_LINES_TABLE = `
      CREATE TABLE ${TABLE.lines} (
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
        FOREIGN KEY (monthly_budget_id) REFERENCES ${TABLE.months}(id),
        FOREIGN KEY (template_id) REFERENCES ${TABLE.schedules}(id)
      )
    `.slice(1);

export const CREATE_AMOUNTS_TABLE = `
      CREATE TABLE ${TABLE.amounts} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        event_id INTEGER NOT NULL,
        amount REAL NOT NULL,
        occurred_on TEXT NOT NULL,
        kind TEXT,
        note TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        FOREIGN KEY (event_id) REFERENCES ${TABLE.lines}(id)
      )
    `.slice(1);

const SUPPRESSION_COLUMNS = `
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        template_id INTEGER NOT NULL,
        expected_on TEXT NOT NULL,
        created_at TEXT NOT NULL,`;

export const CREATE_SUPPRESSIONS_TABLE = `
      CREATE TABLE IF NOT EXISTS ${TABLE.suppressions} (${SUPPRESSION_COLUMNS}
        FOREIGN KEY (template_id) REFERENCES ${TABLE.schedules}(id),
        UNIQUE(template_id, expected_on)
      )
    `.slice(1);

/** The same table in the connection's temporary schema, which a read-only file leaves writable. */
export const CREATE_TEMPORARY_SUPPRESSIONS_TABLE = `
      CREATE TEMP TABLE IF NOT EXISTS ${TABLE.suppressions} (${SUPPRESSION_COLUMNS}
        UNIQUE(template_id, expected_on)
      )
    `.slice(1);

export const CREATE_UNIQUE_LINES_INDEX = `
      CREATE UNIQUE INDEX IF NOT EXISTS ${UNIQUE_LINES_INDEX}
      ON ${TABLE.lines}(template_id, monthly_budget_id, expected_on)
      WHERE template_id IS NOT NULL
    `.slice(1);

/**
 * Without these every lookup of a line's amounts and every month's read scans
 * the whole history; they change no row and no result.
 */
export const CREATE_READ_INDEXES: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS idx_cash_flows_event_id ON ${TABLE.amounts}(event_id)`,
  `CREATE INDEX IF NOT EXISTS idx_events_month_kind ON ${TABLE.lines}(monthly_budget_id, kind, expected_on)`,
];
