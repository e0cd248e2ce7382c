/**
 * The budget file's tables, columns and indexes, by the names every query
 * uses. The file keeps the names of its first release; the app's words for
 * them are the keys: a line is a row of `events`, a schedule one of
 * `templates`, a recorded amount one of `cash_flows`, and each column is keyed
 * by the name its record gives the value.
 *
 * How a file reaches this shape, step by step, is `database/schema-steps.ts`.
 */
import type { SqlValue } from './sqlite/engine';

/** Every table, by the app's word for what a row is. Queries name tables only through this. */
export const TABLE = {
  months: 'monthly_budgets',
  schedules: 'templates',
  lines: 'events',
  amounts: 'cash_flows',
  suppressions: 'template_event_suppressions',
} as const;

/** Every table's columns. Queries name columns only through these. */
export const MONTH = {
  id: 'id',
  yearMonth: 'year_month',
  /** Written as 0 and never read: files of the first release hold it. */
  lastMonthCcTotal: 'last_month_cc_total',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
} as const;

export const SCHEDULE = {
  id: 'id',
  kind: 'kind',
  name: 'name',
  amount: 'amount',
  frequency: 'frequency',
  anchorDate: 'anchor_date',
  autoGenerate: 'auto_generate',
  description: 'description',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
} as const;

export const LINE = {
  id: 'id',
  monthlyBudgetId: 'monthly_budget_id',
  kind: 'kind',
  eventName: 'event_name',
  expectedAmount: 'expected_amount',
  expectedOn: 'expected_on',
  status: 'status',
  description: 'description',
  templateId: 'template_id',
  /** Written by the first release; this one leaves it at its default. */
  metafieldsJson: 'metafields_json',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
} as const;

export const AMOUNT = {
  id: 'id',
  eventId: 'event_id',
  amount: 'amount',
  occurredOn: 'occurred_on',
  /** Written by the first release; this one leaves it empty. */
  kind: 'kind',
  note: 'note',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
} as const;

export const SUPPRESSION = {
  id: 'id',
  templateId: 'template_id',
  expectedOn: 'expected_on',
  createdAt: 'created_at',
} as const;

/** The column a line's read adds: what was recorded against it, in whole cents. */
export const SO_FAR_CENTS = 'so_far_cents';

type Columns = Readonly<Record<string, string>>;

/**
 * A row to write, from values keyed as the table's columns are: `rowOf(LINE,
 * { eventName: 'Rent' })` is `{ event_name: 'Rent' }`.
 */
export function rowOf<C extends Columns>(
  columns: C,
  values: Partial<Record<keyof C, SqlValue>>,
): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) row[columns[key]] = value as SqlValue;
  }
  return row;
}

/** The unique index that keeps one line of a schedule per month and date. */
export const UNIQUE_LINES_INDEX = 'idx_events_template_month_expected_on';

/** Without any of these the file is not a budget this build can read. */
export const CORE_TABLES: readonly string[] = [TABLE.months, TABLE.schedules, TABLE.lines, TABLE.amounts];

export const CREATE_MONTHS_TABLE = `
      CREATE TABLE ${TABLE.months} (
        ${MONTH.id} INTEGER PRIMARY KEY AUTOINCREMENT,
        ${MONTH.yearMonth} TEXT NOT NULL UNIQUE,
        ${MONTH.lastMonthCcTotal} REAL NOT NULL DEFAULT 0,
        ${MONTH.createdAt} TEXT NOT NULL,
        ${MONTH.updatedAt} TEXT NOT NULL
      )
    `.slice(1);

export const CREATE_SCHEDULES_TABLE = `
      CREATE TABLE ${TABLE.schedules} (
        ${SCHEDULE.id} INTEGER PRIMARY KEY AUTOINCREMENT,
        ${SCHEDULE.kind} TEXT NOT NULL DEFAULT 'inflow',
        ${SCHEDULE.name} TEXT NOT NULL,
        ${SCHEDULE.amount} REAL NOT NULL,
        ${SCHEDULE.frequency} TEXT NOT NULL,
        ${SCHEDULE.anchorDate} TEXT NOT NULL,
        ${SCHEDULE.autoGenerate} INTEGER NOT NULL DEFAULT 0,
        ${SCHEDULE.description} TEXT,
        ${SCHEDULE.createdAt} TEXT NOT NULL,
        ${SCHEDULE.updatedAt} TEXT NOT NULL
      )
    `.slice(1);

export const CREATE_LINES_TABLE = `
      CREATE TABLE ${TABLE.lines} (
        ${LINE.id} INTEGER PRIMARY KEY AUTOINCREMENT,
        ${LINE.monthlyBudgetId} INTEGER NOT NULL,
        ${LINE.kind} TEXT NOT NULL,
        ${LINE.eventName} TEXT NOT NULL,
        ${LINE.expectedAmount} REAL NOT NULL,
        ${LINE.expectedOn} TEXT NOT NULL,
        ${LINE.status} TEXT NOT NULL DEFAULT 'expected',
        ${LINE.description} TEXT,
        ${LINE.templateId} INTEGER,
        ${LINE.metafieldsJson} TEXT DEFAULT '{}',
        ${LINE.createdAt} TEXT NOT NULL,
        ${LINE.updatedAt} TEXT NOT NULL,
        FOREIGN KEY (${LINE.monthlyBudgetId}) REFERENCES ${TABLE.months}(${MONTH.id}),
        FOREIGN KEY (${LINE.templateId}) REFERENCES ${TABLE.schedules}(${SCHEDULE.id})
      )
    `.slice(1);

export const CREATE_AMOUNTS_TABLE = `
      CREATE TABLE ${TABLE.amounts} (
        ${AMOUNT.id} INTEGER PRIMARY KEY AUTOINCREMENT,
        ${AMOUNT.eventId} INTEGER NOT NULL,
        ${AMOUNT.amount} REAL NOT NULL,
        ${AMOUNT.occurredOn} TEXT NOT NULL,
        ${AMOUNT.kind} TEXT,
        ${AMOUNT.note} TEXT,
        ${AMOUNT.createdAt} TEXT NOT NULL,
        ${AMOUNT.updatedAt} TEXT NOT NULL,
        FOREIGN KEY (${AMOUNT.eventId}) REFERENCES ${TABLE.lines}(${LINE.id})
      )
    `.slice(1);

const SUPPRESSION_COLUMNS = `
        ${SUPPRESSION.id} INTEGER PRIMARY KEY AUTOINCREMENT,
        ${SUPPRESSION.templateId} INTEGER NOT NULL,
        ${SUPPRESSION.expectedOn} TEXT NOT NULL,
        ${SUPPRESSION.createdAt} TEXT NOT NULL,`;

const SUPPRESSION_UNIQUE = `UNIQUE(${SUPPRESSION.templateId}, ${SUPPRESSION.expectedOn})`;

export const CREATE_SUPPRESSIONS_TABLE = `
      CREATE TABLE IF NOT EXISTS ${TABLE.suppressions} (${SUPPRESSION_COLUMNS}
        FOREIGN KEY (${SUPPRESSION.templateId}) REFERENCES ${TABLE.schedules}(${SCHEDULE.id}),
        ${SUPPRESSION_UNIQUE}
      )
    `.slice(1);

/** The same table in the connection's temporary schema, which a read-only file leaves writable. */
export const CREATE_TEMPORARY_SUPPRESSIONS_TABLE = `
      CREATE TEMP TABLE IF NOT EXISTS ${TABLE.suppressions} (${SUPPRESSION_COLUMNS}
        ${SUPPRESSION_UNIQUE}
      )
    `.slice(1);

export const CREATE_UNIQUE_LINES_INDEX = `
      CREATE UNIQUE INDEX IF NOT EXISTS ${UNIQUE_LINES_INDEX}
      ON ${TABLE.lines}(${LINE.templateId}, ${LINE.monthlyBudgetId}, ${LINE.expectedOn})
      WHERE ${LINE.templateId} IS NOT NULL
    `.slice(1);

/**
 * Without these every lookup of a line's amounts and every month's read scans
 * the whole history; they change no row and no result.
 */
export const READ_INDEXES: readonly string[] = ['idx_cash_flows_event_id', 'idx_events_month_kind'];

export const CREATE_READ_INDEXES: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS ${READ_INDEXES[0]} ON ${TABLE.amounts}(${AMOUNT.eventId})`,
  `CREATE INDEX IF NOT EXISTS ${READ_INDEXES[1]} ON ${TABLE.lines}(${LINE.monthlyBudgetId}, ${LINE.kind}, ${LINE.expectedOn})`,
];
