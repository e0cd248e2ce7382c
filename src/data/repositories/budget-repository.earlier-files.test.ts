import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { tempDirectory } from '../../test-support/temp-database';
import { fileShape } from '../../test-support/file-shape';
import { BudgetRepository } from './budget-repository';
import { MonthlyBudget } from '../models/monthly-budget';
import { createNodeDatabaseFactory } from '../sqlite/node';
import { AppDatabase, DATABASE_FILE_NAME } from '../database/app-database';

// The files earlier builds wrote, as they wrote them: written here by hand, not by the app's steps.
const FIRST_RELEASE = `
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
const SUPPRESSIONS = `
  CREATE TABLE template_event_suppressions (id INTEGER PRIMARY KEY AUTOINCREMENT, template_id INTEGER NOT NULL,
    expected_on TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE(template_id, expected_on));`;
const UNIQUE_LINES = `
  CREATE UNIQUE INDEX idx_events_template_month_expected_on ON events(template_id, monthly_budget_id, expected_on)
    WHERE template_id IS NOT NULL;`;
const READ_INDEXES = `
  CREATE INDEX idx_cash_flows_event_id ON cash_flows(event_id);
  CREATE INDEX idx_events_month_kind ON events(monthly_budget_id, kind, expected_on);`;
// March with a monthly pay cheque from a schedule, $600 of it received.
const MARCH = `
  INSERT INTO monthly_budgets (id, year_month, created_at, updated_at) VALUES (1, '2025-03', 't', 't');
  INSERT INTO templates (id, kind, name, amount, frequency, anchor_date, auto_generate, created_at, updated_at)
    VALUES (7, 'inflow', 'Pay', 1000, 'monthly', '2025-03-05', 1, 't', 't');
  INSERT INTO events (id, monthly_budget_id, kind, event_name, expected_amount, expected_on, status, template_id,
    created_at, updated_at) VALUES (3, 1, 'inflow', 'Pay', 1000, '2025-03-05', 'pending', 7, 't', 't');
  INSERT INTO cash_flows (event_id, amount, occurred_on, created_at, updated_at) VALUES (3, 600, '2025-03-06', 't', 't');`;

const EVERY_TABLE = ['cash_flows', 'events', 'monthly_budgets', 'template_event_suppressions', 'templates'];
const EVERY_INDEX = ['idx_cash_flows_event_id', 'idx_events_month_kind', 'idx_events_template_month_expected_on'];

const EARLIER_FILES: [name: string, sql: string][] = [
  ['the first release', FIRST_RELEASE],
  ['a build that added the left-out dates by name', FIRST_RELEASE + SUPPRESSIONS],
  ['a build that added the unique index by name', FIRST_RELEASE + SUPPRESSIONS + UNIQUE_LINES],
  ['the last build before numbered steps', FIRST_RELEASE + SUPPRESSIONS + UNIQUE_LINES + READ_INDEXES],
  ['version 2', FIRST_RELEASE + SUPPRESSIONS + 'PRAGMA user_version = 2;'],
  ['version 3', FIRST_RELEASE + SUPPRESSIONS + UNIQUE_LINES + 'PRAGMA user_version = 3;'],
];

function fileOf(sql: string): { directory: string; file: string } {
  const directory = tempDirectory();
  const file = path.join(directory, DATABASE_FILE_NAME);
  const raw = new Database(file);
  raw.exec(sql + MARCH);
  raw.close();
  return { directory, file };
}

async function marchAsRead(repository: BudgetRepository) {
  const summary = await repository.getInflowSummary(new MonthlyBudget(1, '2025-03'));
  return summary.events.map((line) => [line.eventName, line.expectedAmount, line.actualSoFar, line.statusLabel]);
}

describe('a file of an earlier build', () => {
  it.each(EARLIER_FILES)('written by %s is brought up step by step, keeping what it holds', async (_, sql) => {
    const { directory, file } = fileOf(sql);
    const repository = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
    expect(await marchAsRead(repository)).toEqual([['Pay', 1000, 600, 'Pending']]);
    expect(fileShape(file)).toEqual({ tables: EVERY_TABLE, indexes: EVERY_INDEX, version: 4 });
    // The steps taken, it opens without writing again.
    const again = fs.readFileSync(file);
    await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    expect(fs.readFileSync(file).equals(again)).toBe(true);
  });

  it.each(EARLIER_FILES)('written by %s and read-only is read as it is, and left as it was', async (_, sql) => {
    const { directory, file } = fileOf(sql);
    const before = fs.readFileSync(file);
    const repository = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory, { readonly: true })));
    expect(await marchAsRead(repository)).toEqual([['Pay', 1000, 600, 'Pending']]);
    // Generation and the schedule question read the left-out dates, which such a file may not have.
    expect(await repository.isRecurringInflowClearedForMonth(1, 7, '2025-03')).toBe(false);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('of version 2 whose schedule filled a date twice has the two lines merged as it takes the unique index', async () => {
    const { directory, file } = fileOf(FIRST_RELEASE + SUPPRESSIONS + 'PRAGMA user_version = 2;');
    const raw = new Database(file);
    raw.exec(`INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, template_id,
      created_at, updated_at) VALUES (1, 'inflow', 'Pay', 1000, '2025-03-05', 7, 't', 't')`);
    raw.close();
    const repository = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
    expect(await marchAsRead(repository)).toEqual([['Pay', 1000, 600, 'Pending']]);
    expect(fileShape(file).version).toBe(4);
  });
});
