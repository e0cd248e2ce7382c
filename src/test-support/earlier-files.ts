/**
 * The files earlier builds wrote, as they wrote them: written by hand, not by the
 * app's schema steps, for the tests and the reliability harness to open.
 */
export const FIRST_RELEASE = `
  CREATE TABLE monthly_budgets (id INTEGER PRIMARY KEY AUTOINCREMENT, year_month TEXT NOT NULL UNIQUE,
    last_month_cc_total REAL NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE TABLE templates (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL DEFAULT 'inflow',
    name TEXT NOT NULL, amount REAL NOT NULL, frequency TEXT NOT NULL, anchor_date TEXT NOT NULL,
    auto_generate INTEGER NOT NULL DEFAULT 0, description TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE TABLE events (id INTEGER PRIMARY KEY AUTOINCREMENT, monthly_budget_id INTEGER NOT NULL, kind TEXT NOT NULL,
    event_name TEXT NOT NULL, expected_amount REAL NOT NULL, expected_on TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'expected', description TEXT, template_id INTEGER, metafields_json TEXT DEFAULT '{}',
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE TABLE cash_flows (id INTEGER PRIMARY KEY AUTOINCREMENT, event_id INTEGER NOT NULL, amount REAL NOT NULL,
    occurred_on TEXT NOT NULL, kind TEXT, note TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  PRAGMA user_version = 1;`;
/**
 * Holds one row per schedule and left-out date: a second row for template 7 on 2025-03-05 would be
 * refused, while another date or another template is accepted.
 */
export const SUPPRESSIONS = `
  CREATE TABLE template_event_suppressions (id INTEGER PRIMARY KEY AUTOINCREMENT, template_id INTEGER NOT NULL,
    expected_on TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE(template_id, expected_on));`;
/**
 * Stops a schedule from putting the same date into a month twice: beside the line in MARCH, a
 * second one with template 7, budget 1 and 2025-03-05 would fail. Lines without a template stay
 * out of the index, so two alike on one day are allowed.
 */
const UNIQUE_LINES = `
  CREATE UNIQUE INDEX idx_events_template_month_expected_on ON events(template_id, monthly_budget_id, expected_on)
    WHERE template_id IS NOT NULL;`;
/**
 * Neither index is unique, so they change how fast rows are found and not which rows are accepted:
 * amounts by their line, and lines by month, kind and date.
 */
const READ_INDEXES = `
  CREATE INDEX idx_cash_flows_event_id ON cash_flows(event_id);
  CREATE INDEX idx_events_month_kind ON events(monthly_budget_id, kind, expected_on);`;
// March with a monthly pay cheque from a schedule, $600 of it received.
export const MARCH = `
  INSERT INTO monthly_budgets (id, year_month, created_at, updated_at) VALUES (1, '2025-03', 't', 't');
  INSERT INTO templates (id, kind, name, amount, frequency, anchor_date, auto_generate, created_at, updated_at)
    VALUES (7, 'inflow', 'Pay', 1000, 'monthly', '2025-03-05', 1, 't', 't');
  INSERT INTO events (id, monthly_budget_id, kind, event_name, expected_amount, expected_on, status, template_id,
    created_at, updated_at) VALUES (3, 1, 'inflow', 'Pay', 1000, '2025-03-05', 'pending', 7, 't', 't');
  INSERT INTO cash_flows (event_id, amount, occurred_on, created_at, updated_at) VALUES (3, 600, '2025-03-06', 't', 't');`;

/**
 * Each script runs from left to right, so the tables exist before the indexes on them, and a later
 * `user_version` replaces the 1 that FIRST_RELEASE sets. The first four entries therefore all end
 * at version 1 with different shapes, and the number alone cannot tell them apart. Version 3 has
 * the unique index but not the read indexes. No entry contains rows; MARCH uses only tables from
 * FIRST_RELEASE, so it can be added after any of them.
 */
export const EARLIER_FILES: [name: string, sql: string][] = [
  ['the first release', FIRST_RELEASE],
  ['a build that added the left-out dates by name', FIRST_RELEASE + SUPPRESSIONS],
  ['a build that added the unique index by name', FIRST_RELEASE + SUPPRESSIONS + UNIQUE_LINES],
  ['the last build before numbered steps', FIRST_RELEASE + SUPPRESSIONS + UNIQUE_LINES + READ_INDEXES],
  ['version 2', FIRST_RELEASE + SUPPRESSIONS + 'PRAGMA user_version = 2;'],
  ['version 3', FIRST_RELEASE + SUPPRESSIONS + UNIQUE_LINES + 'PRAGMA user_version = 3;'],
];
