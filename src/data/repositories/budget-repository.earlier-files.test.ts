/*
 * Builds budget files on disk as earlier builds left them, or with one object dropped, and opens
 * them through the repository. Each file is made with raw SQL and closed before the app's own
 * database layer reads it. The same March data is then expected back whichever schema it came
 * from, and the file's shape or bytes show what opening did to it. Writable files are brought up
 * or mended, read-only ones stay byte for byte the same, and files lacking essential tables or
 * columns are refused.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { tempDirectory } from '../../test-support/temp-database';
import { fileShape } from '../../test-support/file-shape';
import { EARLIER_FILES, FIRST_RELEASE, MARCH, SUPPRESSIONS } from '../../test-support/earlier-files';
import { BudgetRepository } from './budget-repository';
import { MonthlyBudget } from '../models/monthly-budget';
import { createNodeDatabaseFactory } from '../sqlite/node';
import { AppDatabase, DATABASE_FILE_NAME } from '../database/app-database';

/**
 * Both lists are in alphabetical order, and toEqual compares order as well as content, so a new
 * table or index must be added at its place.
 */
const EVERY_TABLE = ['cash_flows', 'events', 'monthly_budgets', 'template_event_suppressions', 'templates'];
const EVERY_INDEX = ['idx_cash_flows_event_id', 'idx_events_month_kind', 'idx_events_template_month_expected_on'];

/**
 * The file takes the name the app looks for, so passing the directory to the factory is enough to
 * open it. March's rows are appended directly to the SQL, which must therefore have created the
 * tables and ended its last statement.
 */
function fileOf(sql: string): { directory: string; file: string } {
  const directory = tempDirectory();
  const file = path.join(directory, DATABASE_FILE_NAME);
  const raw = new Database(file);
  raw.exec(sql + MARCH);
  raw.close();
  return { directory, file };
}

/**
 * Reads March through the inflow summary, with the month built by hand as id 1, so no lookup by
 * key is involved. Reading also makes the repository open the file, which is why the tests inspect
 * the file's shape after this call.
 */
async function marchAsRead(repository: BudgetRepository) {
  const summary = await repository.getInflowSummary(new MonthlyBudget(1, '2025-03'));
  return summary.events.map((line) => [line.eventName, line.expectedAmount, line.actualSoFar, line.statusLabel]);
}

describe('a file of an earlier build', () => {
  // The 600 recorded against 1000 must survive each upgrade, which makes the line Pending. The
  // shape must then match the newest one whichever build the file began with.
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
    // The bytes are taken before the repository is made, so the comparison covers opening the file
    // as well as the reads.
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
    // The added line repeats schedule 7 on 2025-03-05 and has no amounts of its own. After the
    // merge March must show one line, still expecting 1000 and not 2000, with the 600 kept.
    raw.exec(`INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, template_id,
      created_at, updated_at) VALUES (1, 'inflow', 'Pay', 1000, '2025-03-05', 7, 't', 't')`);
    raw.close();
    const repository = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
    expect(await marchAsRead(repository)).toEqual([['Pay', 1000, 600, 'Pending']]);
    expect(fileShape(file).version).toBe(4);
  });
});

describe('a file stamped 4 that lacks part of what version 4 holds', () => {
  // A damaged copy, or one another tool edited: the last build's file with one object dropped.
  const WHOLE = EARLIER_FILES.find(([name]) => name === 'the last build before numbered steps')![1];
  // The file is stamped 4 and filled first, then altered, so its version number gives no hint that
  // something is gone. The argument may hold several statements, as exec runs them all.
  const damaged = (drop: string) => {
    const made = fileOf(`${WHOLE} PRAGMA user_version = 4;`);
    const raw = new Database(made.file);
    raw.exec(drop);
    raw.close();
    return made;
  };
  const openWritable = (directory: string) =>
    new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
  const openReadOnly = (directory: string) =>
    new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory, { readonly: true })));

  /** Every month of the file opens: March as it was, and April, which the file does not hold. */
  async function everyMonthOpens(repository: BudgetRepository) {
    expect(await marchAsRead(repository)).toEqual([['Pay', 1000, 600, 'Pending']]);
    const april = await repository.getMonthGlance('2025-04');
    expect(april.totals.inflow.expectedCents).toBe(100000n);
    expect(await repository.isRecurringInflowClearedForMonth(1, 7, '2025-03')).toBe(false);
  }

  // These objects can be created again without losing recorded lines or amounts, so opening mends
  // the file and leaves its version at 4.
  it.each([
    ['the left-out dates', 'DROP TABLE template_event_suppressions'],
    ['the unique index of schedule lines', 'DROP INDEX idx_events_template_month_expected_on'],
    ['the index of amounts by line', 'DROP INDEX idx_cash_flows_event_id'],
    ['the index of lines by month', 'DROP INDEX idx_events_month_kind'],
  ])('without %s is given it again, and every month opens', async (_, drop) => {
    const { directory, file } = damaged(drop);
    await everyMonthOpens(openWritable(directory));
    expect(fileShape(file)).toEqual({ tables: EVERY_TABLE, indexes: EVERY_INDEX, version: 4 });
  });

  it.each([
    ['the left-out dates', 'DROP TABLE template_event_suppressions'],
    ['the unique index of schedule lines', 'DROP INDEX idx_events_template_month_expected_on'],
    ['the index of amounts by line', 'DROP INDEX idx_cash_flows_event_id'],
  ])('without %s and read-only is read as it is, every month opening, and left byte for byte', async (_, drop) => {
    const { directory, file } = damaged(drop);
    const before = fs.readFileSync(file);
    const repository = openReadOnly(directory);
    expect(await marchAsRead(repository)).toEqual([['Pay', 1000, 600, 'Pending']]);
    // April is not in the file and cannot be written into it: it shows empty.
    expect((await repository.getMonthGlance('2025-04')).totals.inflow.expectedCents).toBe(0n);
    // In the first case the table this question reads does not exist, and the answer must still be
    // false, not an SQL error.
    expect(await repository.isRecurringInflowClearedForMonth(1, 7, '2025-03')).toBe(false);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('without the unique index, merges the duplicates it gathered before the index is made again', async () => {
    // The index has to go first, or the insert of a second line for the same schedule and date
    // would be rejected. Mending must then merge before it indexes, because SQLite cannot create a
    // unique index over rows that already repeat.
    const { directory, file } = damaged(`DROP INDEX idx_events_template_month_expected_on;
      INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, template_id,
        created_at, updated_at) VALUES (1, 'inflow', 'Pay', 1000, '2025-03-05', 7, 't', 't')`);
    expect(await marchAsRead(openWritable(directory))).toEqual([['Pay', 1000, 600, 'Pending']]);
    expect(fileShape(file).indexes).toEqual(EVERY_INDEX);
  });

  // The map turns each table name into a full case: 'events' becomes 'the table events' with 'DROP
  // TABLE events'. The left-out dates mark the boundary: when that whole table is missing it is
  // created again, but when it is there without one of its columns the file is refused.
  it.each([
    ...['monthly_budgets', 'templates', 'events', 'cash_flows'].map((table) => [
      `the table ${table}`,
      `DROP TABLE ${table}`,
      'The budget file is missing some of its tables and cannot be opened.',
    ]),
    [
      'a column of its lines',
      'ALTER TABLE events DROP COLUMN description',
      'The budget file is missing some of its columns and cannot be opened.',
    ],
    [
      'a column of its left-out dates',
      'ALTER TABLE template_event_suppressions DROP COLUMN created_at',
      'The budget file is missing some of its columns and cannot be opened.',
    ],
  ])('without %s is refused with a sentence, writable or read-only, and left byte for byte', async (_, drop, shown) => {
    const { directory, file } = damaged(drop);
    const before = fs.readFileSync(file);
    // Both repositories open the same file in turn, the writable one first. The byte comparison
    // after the loop thus also shows that the writable attempt changed nothing before it failed.
    for (const repository of [openWritable(directory), openReadOnly(directory)]) {
      // The refusal arrives as a rejected promise from the first read; constructing the repository
      // does not throw.
      await expect(repository.getMonthGlance('2025-03')).rejects.toThrow(shown);
    }
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});
