/*
 * Exercises the opening of the budget file against real SQLite files in temporary directories.
 * Reading `database` on an `AppDatabase` is what triggers the open, so awaiting it builds or
 * upgrades the file before anything is checked. Tests of older files first let the app build a
 * complete one, then use a raw handle to take part of it away and lower its version, and open it
 * again through a fresh `AppDatabase`. The last tests pass in hand-made factories that fail or
 * count, to check retries and shared opens.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { AppDatabase, DATABASE_FILE_NAME } from './app-database';
import { createNodeDatabaseFactory } from '../sqlite/node';
import type { DatabaseFactory, SqlEngine } from '../sqlite/engine';
import { storageFailure } from '../../test-support/storage-failure';
import { tempDirectory } from '../../test-support/temp-database';
import { fileShape } from '../../test-support/file-shape';

function inspect(directory: string) {
  return fileShape(path.join(directory, DATABASE_FILE_NAME));
}

/** Wraps a factory so a test can see every statement the app sends. */
function recording(factory: DatabaseFactory, log: string[]): DatabaseFactory {
  return {
    directory: factory.directory,
    async open(name) {
      // The engine is wrapped after the real open has finished, so statements the factory itself
      // runs while opening do not reach the log.
      const engine = await factory.open(name);
      const wrapped: SqlEngine = {
        // The statement is logged before it is forwarded, so one that fails is recorded too; the
        // comma expression still hands back the engine's own result.
        exec: (sql) => (log.push(sql), engine.exec(sql)),
        run: (sql, args) => (log.push(sql), engine.run(sql, args)),
        all: (sql, args) => (log.push(sql), engine.all(sql, args)),
        close: () => engine.close(),
      };
      return wrapped;
    },
  };
}

const TIMESTAMP = '2025-03-01T00:00:00.000';

/** A second, direct handle on the file, set up as the app's own (no foreign-key enforcement). */
function rawFile(directory: string): Database.Database {
  const raw = new Database(path.join(directory, DATABASE_FILE_NAME));
  // better-sqlite3 enforces foreign keys by default. The tests below insert lines for budgets 1
  // and 2 without creating those budget rows, so enforcement must be off here.
  raw.pragma('foreign_keys = OFF');
  return raw;
}

/**
 * Must sort after `TIMESTAMP` as plain text, because the repair picks the latest edit by comparing
 * `updated_at` strings.
 */
const LATER = '2026-01-02T03:04:05.000';

describe('AppDatabase', () => {
  it('creates the schema in a new file', async () => {
    const directory = tempDirectory();
    await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    expect(inspect(directory)).toEqual({
      tables: ['cash_flows', 'events', 'monthly_budgets', 'template_event_suppressions', 'templates'],
      indexes: ['idx_cash_flows_event_id', 'idx_events_month_kind', 'idx_events_template_month_expected_on'],
      version: 4,
    });
  });

  it('only reads when it reopens a complete file', async () => {
    const directory = tempDirectory();
    await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    const log: string[] = [];
    await new AppDatabase(recording(createNodeDatabaseFactory(directory), log)).database;
    // The equals sign in the pattern matters: setting `user_version` counts as a write, while
    // reading it does not match.
    expect(log.filter((sql) => /CREATE|BEGIN|PRAGMA user_version =/.test(sql))).toEqual([]);
    // The length covers reads as well, so an extra query added to the opening of a complete file
    // fails here.
    expect(log).toHaveLength(1);
  });

  it('gives a version-1 file without suppressions that table and keeps its data', async () => {
    const directory = tempDirectory();
    await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    const raw = rawFile(directory);
    // As the first release wrote it.
    raw.exec('DROP TABLE template_event_suppressions');
    // The version has to go down along with the table; the reopened file is then taken through the
    // upgrade instead of being accepted as complete.
    raw.pragma('user_version = 1');
    raw
      .prepare('INSERT INTO monthly_budgets (year_month, created_at, updated_at) VALUES (?, ?, ?)')
      .run('2025-03', TIMESTAMP, TIMESTAMP);
    raw.close();

    const db = await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    expect(inspect(directory).tables).toContain('template_event_suppressions');
    expect(await db.query('monthly_budgets', { columns: ['year_month'] })).toEqual([{ year_month: '2025-03' }]);
  });

  it('keeps schedule lines unique per month and date, one-off lines free', async () => {
    const db = await new AppDatabase(createNodeDatabaseFactory(tempDirectory())).database;
    // Lines built here differ only in their template, so month and date are the same throughout
    // and the template alone decides whether two of them clash.
    const line = (template: number | null) => ({
      monthly_budget_id: 1,
      kind: 'inflow',
      event_name: 'Pay',
      expected_amount: 10,
      expected_on: '2025-03-01',
      template_id: template,
      created_at: TIMESTAMP,
      updated_at: TIMESTAMP,
    });
    await db.insert('events', line(7));
    expect(await storageFailure(db.insert('events', line(7)))).toEqual({
      shown: 'The budget file could not be read or saved. Nothing was saved; try again.',
      cause: expect.stringMatching(/UNIQUE constraint failed/),
    });
    // With `ignore` the clash is not an error: the insert answers 0 and leaves the stored line as
    // it was.
    expect(await db.insert('events', line(7), { conflict: 'ignore' })).toBe(0);
    // SQLite treats NULLs in a unique index as distinct, so two lines without a template may share
    // a month and date.
    await db.insert('events', line(null));
    await db.insert('events', line(null));
    // One line of template 7 plus the two without a template; the refused and the ignored insert
    // added nothing.
    expect((await db.query('events')).length).toBe(3);
  });

  it('merges duplicate schedule lines of a file without the unique index into the first, amounts and all', async () => {
    const directory = tempDirectory();
    await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    const raw = rawFile(directory);
    // As a build before the unique index wrote it.
    raw.exec('DROP INDEX idx_events_template_month_expected_on');
    raw.pragma('user_version = 2');
    const insert = raw.prepare(
      `INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, template_id, created_at, updated_at)
       VALUES (?, 'inflow', 'Pay', 10, ?, ?, '${TIMESTAMP}', '${TIMESTAMP}')`,
    );
    for (const [budget, date, template] of [
      [1, '2025-03-01', 7],
      [1, '2025-03-01', 7],
      [1, '2025-03-01', 7],
      [1, '2025-03-15', 7],
      [2, '2025-03-01', 7],
      [1, '2025-03-01', 8],
      [1, '2025-03-01', null],
      [1, '2025-03-01', null],
    ] as const) {
      insert.run(budget, date, template);
    }
    raw
      .prepare(
        `INSERT INTO cash_flows (event_id, amount, occurred_on, created_at, updated_at) VALUES (2, 5, '2025-03-01', ?, ?)`,
      )
      .run(TIMESTAMP, TIMESTAMP);
    raw
      .prepare(
        `INSERT INTO cash_flows (event_id, amount, occurred_on, created_at, updated_at) VALUES (3, 5, '2025-03-02', ?, ?)`,
      )
      .run(TIMESTAMP, TIMESTAMP);
    raw.close();

    const app = new AppDatabase(createNodeDatabaseFactory(directory));
    const db = await app.database;
    // No schedule row 7 exists here, so no line counts as edited and the first of the group stays.
    // It takes over 5 + 5 = 10, which reaches its expected 10, hence `received`; the untouched
    // lines keep `expected`.
    expect(
      (await db.query('events', { columns: ['id', 'status'], orderBy: 'id' })).map((r) => [r.id, r.status]),
    ).toEqual([
      [1, 'received'],
      [4, 'expected'],
      [5, 'expected'],
      [6, 'expected'],
      [7, 'expected'],
      [8, 'expected'],
    ]);
    expect(await db.query('cash_flows', { columns: ['event_id', 'amount'] })).toEqual([
      { event_id: 1, amount: 5 },
      { event_id: 1, amount: 5 },
    ]);
    expect(inspect(directory).indexes).toContain('idx_events_template_month_expected_on');
    // Repaired once: from now on it is a file like any other.
    const log: string[] = [];
    await new AppDatabase(recording(createNodeDatabaseFactory(directory), log)).database;
    expect(log.filter((sql) => /UPDATE|DELETE|CREATE/.test(sql))).toEqual([]);
  });

  describe('a repair of duplicate schedule lines', () => {
    interface Duplicate {
      name: string;
      expected: number;
      memo: string | null;
      updatedAt: string;
      amounts: number[];
    }
    // Reads exactly as the schedule inserted below, so it counts as unedited. A test that
    // overrides the name, the expected amount or the memo turns it into an edited line.
    const pay: Duplicate = { name: 'Pay', expected: 600, memo: null, updatedAt: TIMESTAMP, amounts: [] };

    /** A file from before the unique index: one schedule "Pay" of 600, and these lines all on its 1 March. */
    async function repaired(duplicates: Duplicate[]) {
      const directory = tempDirectory();
      await new AppDatabase(createNodeDatabaseFactory(directory)).database;
      const raw = rawFile(directory);
      // As a build before the unique index wrote it.
      raw.exec('DROP INDEX idx_events_template_month_expected_on');
      raw.pragma('user_version = 2');
      raw
        .prepare(
          `INSERT INTO templates (id, kind, name, amount, frequency, anchor_date, created_at, updated_at)
           VALUES (7, 'inflow', 'Pay', 600, 'monthly', '2025-03-01', ?, ?)`,
        )
        .run(TIMESTAMP, TIMESTAMP);
      // Ids follow the array order from 1, which is how the tests tell which line was kept. Each
      // line starts as `expected`, so another status in the result comes from the repair.
      for (const line of duplicates) {
        const { lastInsertRowid } = raw
          .prepare(
            `INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, status, description,
               template_id, created_at, updated_at)
             VALUES (1, 'inflow', ?, ?, '2025-03-01', 'expected', ?, 7, ?, ?)`,
          )
          .run(line.name, line.expected, line.memo, TIMESTAMP, line.updatedAt);
        for (const amount of line.amounts) {
          raw
            .prepare(
              `INSERT INTO cash_flows (event_id, amount, occurred_on, created_at, updated_at) VALUES (?, ?, '2025-03-02', ?, ?)`,
            )
            .run(lastInsertRowid, amount, TIMESTAMP, TIMESTAMP);
        }
      }
      raw.close();
      const db = await new AppDatabase(createNodeDatabaseFactory(directory)).database;
      const lines = await db.query('events', {
        columns: ['id', 'event_name', 'expected_amount', 'description', 'status'],
        orderBy: 'id',
      });
      // Ordering by amount keeps the result independent of the order in which the amounts were
      // stored or moved.
      const amounts = await db.query('cash_flows', { columns: ['event_id', 'amount'], orderBy: 'amount' });
      return { lines, amounts };
    }

    it('keeps the line the person edited, with every amount of the others', async () => {
      const edited = {
        name: 'Pay (edited)',
        expected: 650,
        memo: 'raise from March',
        updatedAt: LATER,
        amounts: [300],
      };
      const { lines, amounts } = await repaired([{ ...pay, amounts: [100] }, edited]);
      expect(lines).toEqual([
        { id: 2, event_name: 'Pay (edited)', expected_amount: 650, description: 'raise from March', status: 'pending' },
      ]);
      expect(amounts).toEqual([
        { event_id: 2, amount: 100 },
        { event_id: 2, amount: 300 },
      ]);
    });

    it('keeps the latest of several edits', async () => {
      // The later edit stands first, so a rule that simply took the last edited line would fail.
      // The plain `pay` drops out because an edited line exists.
      const { lines } = await repaired([
        { ...pay, name: 'Pay (later)', updatedAt: LATER },
        { ...pay, name: 'Pay (earlier)', updatedAt: TIMESTAMP },
        pay,
      ]);
      expect(lines.map((line) => line.event_name)).toEqual(['Pay (later)']);
    });

    it('keeps the first line where nobody edited any, and a line newer only for its amounts stays unedited', async () => {
      const { lines, amounts } = await repaired([pay, { ...pay, updatedAt: LATER, amounts: [600] }]);
      expect(lines).toEqual([
        { id: 1, event_name: 'Pay', expected_amount: 600, description: null, status: 'received' },
      ]);
      expect(amounts).toEqual([{ event_id: 1, amount: 600 }]);
    });

    it('works the status out by the rule every screen uses, to the cent', async () => {
      // 1.005 is a cent and a half of a cent: the whole cents are 101, which reach 1.01.
      const { lines } = await repaired([
        { ...pay, expected: 1.01 },
        { ...pay, expected: 1.01, amounts: [1.005] },
      ]);
      // Both lines differ from the schedule's 600 and so count as edited; their timestamps are
      // equal, so the first stays and receives the 1.005. In floating point 1.005 * 100 falls just
      // below 100.5, so plain rounding would give 100 cents and miss the 101 needed.
      expect(lines.map((line) => line.status)).toEqual(['received']);
    });
  });

  it('opens again after a failed first open', async () => {
    const directory = tempDirectory();
    const real = createNodeDatabaseFactory(directory);
    let attempts = 0;
    const flaky: DatabaseFactory = {
      directory,
      open: async (name) => {
        attempts += 1;
        if (attempts === 1) throw new Error('disk unavailable');
        return real.open(name);
      },
    };
    const app = new AppDatabase(flaky);
    expect(await storageFailure(app.database)).toEqual({
      shown: 'The budget file could not be read or saved. Nothing was saved; try again.',
      cause: 'Error: disk unavailable',
    });
    // The failed attempt cleared the pending open, so reading `database` again on the same
    // instance starts a second one, which the factory lets through.
    const db = await app.database;
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });

  it('leaves a new file at version 0 when schema creation fails, and builds it whole next time', async () => {
    const directory = tempDirectory();
    const real = createNodeDatabaseFactory(directory);
    let failing = true;
    const breaking: DatabaseFactory = {
      directory,
      async open(name) {
        const engine = await real.open(name);
        // Spreading copies only an object's own properties, not methods from a class prototype, so
        // the methods are also passed on by name, bound to the real engine.
        return {
          ...engine,
          exec: (sql: string) =>
            failing && sql.includes('CREATE TABLE cash_flows') ? Promise.reject(new Error('boom')) : engine.exec(sql),
          run: engine.run.bind(engine),
          all: engine.all.bind(engine),
          close: engine.close.bind(engine),
        };
      },
    };
    const app = new AppDatabase(breaking);
    expect((await storageFailure(app.database)).cause).toBe('Error: boom');
    // The failure comes in the middle of building the schema, so an empty file at version 0 shows
    // that tables created before it were rolled back too.
    expect(inspect(directory)).toEqual({ tables: [], indexes: [], version: 0 });
    failing = false;
    await app.database;
    expect(inspect(directory).version).toBe(4);
  });

  it('makes one connection for overlapping first calls', async () => {
    const directory = tempDirectory();
    const real = createNodeDatabaseFactory(directory);
    let opens = 0;
    const counting: DatabaseFactory = { directory, open: (name) => ((opens += 1), real.open(name)) };
    const app = new AppDatabase(counting);
    // The three reads happen in the same turn, before the open can finish: the first starts it and
    // the other two receive the same pending promise.
    const [a, b, c] = await Promise.all([app.database, app.database, app.database]);
    expect(opens).toBe(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });
});
