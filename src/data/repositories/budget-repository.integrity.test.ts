/*
 * Drives the repository against real SQLite files in awkward conditions: stale line objects,
 * overlapping calls, statements that fail half way, a second connection, and files that are
 * read-only, foreign or damaged. The helpers hooked, march and oneOffInflow build on one another,
 * each adding a step to a new temporary file, so a test owns its database. Where a fault or an
 * interruption is needed, a DatabaseFactory wraps the Node engine and reacts to the SQL text
 * passing through it. Outcomes are checked in the stored rows or the raw bytes as well as in what
 * a call returned or threw.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { AppDatabase, DATABASE_FILE_NAME } from '../database/app-database';
import { ArgumentError } from '../errors';
import { InflowFrequency } from '../models/inflow-frequency';
import { createNodeDatabaseFactory } from '../sqlite/node';
import type { DatabaseFactory, SqlEngine, SqlRow } from '../sqlite/engine';
import { storageFailure } from '../../test-support/storage-failure';
import { pinToday, tempDirectory } from '../../test-support/temp-database';
import { BudgetRepository } from './budget-repository';
import { datesOf, day, insertBudget, rows } from './test-fixtures';
import { currentMonthKey } from '../../utils/clock';
import { inflowEventsOf, outflowEventsOf } from '../../test-support/month-events';

/**
 * Turns either outcome into text, so a success and a refusal can be compared the same way. It also
 * lets Promise.all below collect both results, since a rejection no longer ends the wait.
 */
const message = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (e) => String(e),
  );

/** A repository on a new file whose engine lets a test act when a statement runs. */
function hooked(onStatement: (sql: string, result: SqlRow[] | undefined) => void = () => undefined) {
  const directory = tempDirectory();
  const real = createNodeDatabaseFactory(directory);
  const factory: DatabaseFactory = {
    directory,
    async open(name) {
      const engine = await real.open(name);
      const wrapped: SqlEngine = {
        // The hook runs once the real statement has finished, so a test reacting to a SELECT acts
        // between that read and the repository's next step. Rows are passed on by all; exec and
        // run pass undefined.
        exec: async (sql) => (await engine.exec(sql), onStatement(sql, undefined)),
        run: async (sql, args) => {
          const result = await engine.run(sql, args);
          onStatement(sql, undefined);
          return result;
        },
        all: async (sql, args) => {
          const result = await engine.all(sql, args);
          onStatement(sql, result);
          return result;
        },
        close: () => engine.close(),
      };
      return wrapped;
    },
  };
  const db = new AppDatabase(factory);
  return { directory, db, repository: new BudgetRepository(db) };
}

async function march() {
  const ctx = hooked();
  const budget = await insertBudget(ctx.db, '2025-03');
  return { ...ctx, march: budget };
}

/**
 * The line returned was read before any payment, so a test can change the store behind it and then
 * use it as a stale copy.
 */
async function oneOffInflow(expected: number) {
  const ctx = await march();
  await ctx.repository.createInflow(ctx.march.id, 'Pay', expected, day('2025-03-05'), InflowFrequency.justOnce, null);
  const [line] = await inflowEventsOf(ctx.repository, ctx.march);
  return { ...ctx, line };
}

describe('the stored line decides', () => {
  it('refuses to record on a line that was deleted meanwhile, and stores nothing', async () => {
    const { db, repository, line } = await oneOffInflow(100);
    await repository.deleteInflowEvent(line.id);
    // The object still looks valid here. The refusal shows that its row is looked up again at the
    // time of writing.
    expect(await message(repository.recordInflowPayment(line, 40, day('2025-03-06'), null))).toBe(
      'Bad state: Event not found',
    );
    expect(await rows(db, 'cash_flows')).toEqual([]);
  });

  it('refuses to change an amount of a line that was deleted meanwhile', async () => {
    const { repository, line } = await oneOffInflow(100);
    await repository.recordInflowPayment(line, 40, day('2025-03-06'), null);
    // Read back because updateCashFlow takes both the cash flow and its line as objects. The
    // deletion that follows makes both of them stale.
    const read = (await repository.getInflowEvent(line.id))!;
    await repository.deleteInflowEvent(line.id);
    expect(await message(repository.updateCashFlow(read.cashFlows[0], read, 50, day('2025-03-06'), null))).toBe(
      'Bad state: Event not found',
    );
  });

  it('lets only one of two overlapping recordings through, and keeps the status in step', async () => {
    const { db, repository, line } = await oneOffInflow(500);
    // Both calls start before either is awaited, and both hold a copy with nothing received. The
    // first one stored leaves 500 - 480 = 20, so the other is refused with $20.00 remaining.
    // Sorting the messages keeps the check independent of which call wins.
    const results = await Promise.all([
      message(repository.recordInflowPayment(line, 480, day('2025-03-06'), null)),
      message(repository.recordInflowPayment(line, 480, day('2025-03-06'), null)),
    ]);
    expect(results.sort()).toEqual(['Bad state: Amount cannot exceed remaining $20.00', 'no error']);
    expect((await rows(db, 'cash_flows')).map((r) => r.amount)).toEqual([480]);
    expect((await rows(db, 'events'))[0].status).toBe('pending');
  });

  it('checks against the expected amount as stored, not as the caller last saw it', async () => {
    const { db, repository, line } = await oneOffInflow(100);
    // Lowers the stored amount to 50 while line still says 100, so a payment of 80 fits the
    // caller's copy but not the row.
    await repository.updateInflowThisEventOnly(line, 'Pay', 50, line.expectedOn, null);
    expect(await message(repository.recordInflowPayment(line, 80, day('2025-03-06'), null))).toBe(
      'Bad state: Amount cannot exceed remaining $50.00',
    );
    await repository.recordInflowPayment(line, 50, day('2025-03-06'), null);
    expect((await rows(db, 'events'))[0].status).toBe('received');
  });

  it('changes an amount against the amounts as stored', async () => {
    const { repository, line } = await oneOffInflow(100);
    await repository.recordInflowPayment(line, 60, day('2025-03-06'), null);
    const stale = (await repository.getInflowEvent(line.id))!;
    await repository.recordInflowPayment(stale, 30, day('2025-03-07'), null);
    // The stale copy knows only the 60: against it, 70 would still fit.
    expect(await message(repository.updateCashFlow(stale.cashFlows[0], stale, 71, day('2025-03-06'), null))).toBe(
      'Bad state: Amount cannot exceed remaining $70.00',
    );
  });
});

describe('amounts in whole cents', () => {
  // 0.004 rounds to zero cents and so fails as not positive. 1.79e308 is still a finite number,
  // but multiplying it by 100 to get cents would give Infinity, so the upper bound has to catch
  // it.
  it.each([
    ['0.004', 0.004, 'Invalid argument(s): Amount must be positive'],
    ['a bound-breaking 1.79e308', 1.79e308, 'Invalid argument(s): Amount must not exceed $999,999,999.99'],
  ])('refuses to record %s', async (_, amount, text) => {
    const { db, repository, line } = await oneOffInflow(100);
    expect(await message(repository.recordInflowPayment(line, amount, day('2025-03-06'), null))).toBe(text);
    expect(await rows(db, 'cash_flows')).toEqual([]);
  });

  it('stores amounts rounded to the cent, halves away from zero, and accepts the rounded remainder', async () => {
    // In binary, 1.005 * 100 comes out just under 100.5, so a plain Math.round would store 1. The
    // expected 1.01 requires rounding by the decimal value.
    const { db, repository, line } = await oneOffInflow(1.005);
    expect((await rows(db, 'events'))[0].expected_amount).toBe(1.01);
    // 0.255 is stored as 0.26, and 1.01 - 0.26 = 0.75, so the second payment fills the line
    // exactly and turns it to received.
    await repository.recordInflowPayment(line, 0.255, day('2025-03-06'), null);
    await repository.recordInflowPayment(line, 0.75, day('2025-03-06'), null);
    expect((await rows(db, 'cash_flows')).map((r) => r.amount)).toEqual([0.26, 0.75]);
    expect((await rows(db, 'events'))[0].status).toBe('received');
  });

  it('still reads a file that holds sub-cent amounts, and takes what remains of them to the cent', async () => {
    const { db, repository, line } = await oneOffInflow(5);
    // Written past the repository, which would have rounded the amount to 1.01 on the way in.
    await (await db.database).update('events', { expected_amount: 1.005 }, 'id = ?', [line.id]);
    const read = (await repository.getInflowEvent(line.id))!;
    expect(read.expectedAmount).toBe(1.005);
    // 1.01 is more than the 1.005 in the row, yet it is accepted because the remainder is worked
    // out in cents, where 1.005 counts as 101.
    await repository.recordInflowPayment(read, 1.01, day('2025-03-06'), null);
    expect((await rows(db, 'events'))[0].status).toBe('received');
  });
});

describe('editing schedules', () => {
  async function weekly() {
    const ctx = await march();
    await ctx.repository.createInflow(ctx.march.id, 'Shift', 100, day('2025-03-03'), InflowFrequency.weekly, null);
    // Reads the lines again on each call, so a line fetched after a payment carries its current
    // cash flows. The date must be one the schedule falls on, or the result is undefined despite
    // its type.
    const on = async (date: string) =>
      (await inflowEventsOf(ctx.repository, ctx.march)).find((e) => e.expectedOn.toString() === date)!;
    return { ...ctx, on };
  }

  // The weekly lines are on 3, 10, 17, 24 and 31 March.
  it.each([
    ['to an earlier date', '2025-03-17', ['2025-03-10', '2025-03-24'], '2025-03-05', 2],
    ['onto a later line that holds an amount', '2025-03-10', ['2025-03-17'], '2025-03-17', 1],
    ['nowhere: it stays on its date', '2025-03-17', ['2025-03-10', '2025-03-24'], '2025-03-17', 1],
  ])('warns of exactly the amounts a this-and-future move %s deletes', async (_, from, recordedOn, to, count) => {
    const { db, repository, on } = await weekly();
    for (const date of recordedOn) await repository.recordInflowPayment(await on(date), 10, day(date), null);
    const line = await on(from);
    // Counted before the update, because the update is what deletes the amounts. Moving 17 March
    // to 5 March counts the 10th and the 24th, as the 10th now lies after the new date. Leaving it
    // on the 17th counts the 24th alone, and moving the 10th onto the 17th counts the amount held
    // there.
    const warned = await repository.countCashFlowsAffectedByThisAndFuture(line, day(to));
    expect(warned).toBe(count);
    await repository.updateInflowThisAndFuture(line, 'Shift', 100, day(to), InflowFrequency.weekly, null);
    // Amounts recorded less amounts left is the number really deleted, which must equal the number
    // announced beforehand.
    expect(recordedOn.length - (await rows(db, 'cash_flows')).length).toBe(warned);
  });

  // A row gives the new frequency, the day the line stands on, and the dates March must then hold.
  // Weekly from the 15th runs 15, 22, 29 and bi-weekly from the 10th runs 10, 24. Semi-monthly
  // from the 20th has its next date after March, so one line is left.
  it.each([
    ['weekly', InflowFrequency.weekly, '2025-03-15', ['2025-03-15', '2025-03-22', '2025-03-29']],
    ['bi-weekly', InflowFrequency.biWeekly, '2025-03-10', ['2025-03-10', '2025-03-24']],
    ['semi-monthly', InflowFrequency.semiMonthly, '2025-03-20', ['2025-03-20']],
  ])('a new frequency (%s) counts from the edited line and adds nothing before it', async (_, frequency, on, dates) => {
    const { db, repository, march: budget } = await march();
    await repository.createInflow(budget.id, 'Pay', 900, day('2025-01-15'), InflowFrequency.monthly, null);
    const [line] = await inflowEventsOf(repository, budget);
    // The line has been moved to the day of the edit first, as a user would.
    await repository.updateInflowThisEventOnly(line, 'Pay', 900, day(on), null);
    // The line is read again because the edit above may have changed its date; the older object
    // still says 15 March.
    await repository.updateInflowThisAndFuture(
      (await repository.getInflowEvent(line.id))!,
      'Pay',
      900,
      day(on),
      frequency,
      null,
    );
    expect(await datesOf(db, budget.id)).toEqual(dates);
    // A further generation pass must find no gap to fill. If the schedule still counted from
    // before the edited line, this is where extra dates in March would appear.
    await repository.ensureMonthBudget(budget.yearMonth);
    expect(await datesOf(db, budget.id)).toEqual(dates);
  });

  it('re-anchors on the edited line when only the frequency changes, and later months follow', async () => {
    const { db, repository, march: budget } = await march();
    await repository.createInflow(budget.id, 'Pay', 900, day('2025-01-15'), InflowFrequency.monthly, null);
    const [line] = await inflowEventsOf(repository, budget);
    expect(line.expectedOn.toString()).toBe('2025-03-15');
    // The date passed is the line's own, so the frequency is the one thing that changes. The
    // anchor must still move from 15 January to 15 March.
    await repository.updateInflowThisAndFuture(line, 'Pay', 900, line.expectedOn, InflowFrequency.weekly, null);
    expect(await datesOf(db, budget.id)).toEqual(['2025-03-15', '2025-03-22', '2025-03-29']);
    expect((await rows(db, 'templates'))[0].anchor_date).toBe('2025-03-15');
    // Weekly steps carry on over the month end: 29 March + 7 days is 5 April, then 12, 19 and 26.
    // Counting from the old anchor, a Wednesday, would start at 2 April instead.
    const april = await insertBudget(db, '2025-04');
    await repository.ensureMonthBudget(april.yearMonth);
    expect(await datesOf(db, april.id)).toEqual(['2025-04-05', '2025-04-12', '2025-04-19', '2025-04-26']);
  });
});

describe('generation', () => {
  it('never brings back lines of a schedule removed while it ran', async () => {
    let removal: Promise<void> | undefined;
    let templateId = 0;
    // The hook recognises the read of the schedules by its SQL text. templateId stays 0 during
    // setup, which keeps the hook quiet until there is a schedule to remove, and the check on
    // removal stops it from firing twice, since the removal's own statements pass through here
    // too.
    const ctx = hooked((sql) => {
      // Right after generation has read the schedules, the user removes one in another screen.
      if (sql.includes('auto_generate = ?') && templateId > 0 && !removal) {
        removal = ctx.repository.removeRecurringInflowEntirely(aprilId, templateId);
      }
    });
    const budget = await insertBudget(ctx.db, '2025-03');
    await ctx.repository.createInflow(budget.id, 'Pay', 5, day('2025-03-03'), InflowFrequency.weekly, null);
    templateId = Number((await rows(ctx.db, 'templates'))[0].id);
    const april = await insertBudget(ctx.db, '2025-04');
    // Must be set before ensureMonthBudget runs, because the hook above reads it while that call
    // is under way.
    const aprilId = april.id;
    await ctx.repository.ensureMonthBudget(april.yearMonth);
    // The hook starts the removal without waiting for it, so it has to finish here before the
    // tables are checked. A failure inside it also surfaces at this point.
    await removal;
    expect(await rows(ctx.db, 'templates')).toEqual([]);
    // Looks at the lines of both months: none may still point to the removed schedule.
    expect((await rows(ctx.db, 'events')).filter((r) => r.template_id !== null)).toEqual([]);
    expect(await datesOf(ctx.db, april.id)).toEqual([]);
  });

  it('takes the month row another window created meanwhile instead of failing', async () => {
    let other: Database.Database | undefined;
    const ctx = hooked((sql, result) => {
      // Fires when the lookup finds no row for the month, and inserts that row over a second
      // connection before the repository can insert its own. Clearing other limits this to one
      // time and lets the test confirm below that it happened.
      if (sql.includes('FROM monthly_budgets WHERE year_month') && result?.length === 0 && other) {
        other
          .prepare("INSERT INTO monthly_budgets (year_month, created_at, updated_at) VALUES ('2025-03', 't', 't')")
          .run();
        other.close();
        other = undefined;
      }
    });
    // Opening the database first creates the tables that the second connection's INSERT needs.
    await ctx.db.database;
    other = new Database(path.join(ctx.directory, DATABASE_FILE_NAME));
    pinToday('2025-03-10');
    const budget = await ctx.repository.ensureMonthBudget(currentMonthKey());
    expect(budget.yearMonth).toBe('2025-03');
    expect(other).toBeUndefined();
    // A single row, carrying the id the caller was given: the repository adopted the row from the
    // other connection and added none of its own.
    expect((await rows(ctx.db, 'monthly_budgets')).map((r) => r.id)).toEqual([budget.id]);
  });
});

describe('dates and text come back exactly', () => {
  // These dates sit just outside the accepted range, one day before the year 1000 and one day
  // after the end of 9999, so they pin both bounds exactly.
  it.each([
    ['year 999', '0999-12-31'],
    ['year 10000', '+010000-01-01'],
  ])('refuses a date in %s everywhere a date is stored', async (_, iso) => {
    const { db, repository, line, march: budget } = await oneOffInflow(100);
    await repository.recordInflowPayment(line, 10, day('2025-03-06'), null);
    const read = (await repository.getInflowEvent(line.id))!;
    // The snapshot is taken after the setup and compared once all four calls have been refused, so
    // a partial write by one of them would show.
    const before = { events: await rows(db, 'events'), flows: await rows(db, 'cash_flows') };
    const date = day(iso);
    const refusal = new ArgumentError('Date must lie between the years 1000 and 9999');
    await expect(repository.createOutflow(budget.id, 'Rent', 5, date, InflowFrequency.justOnce, null)).rejects.toEqual(
      refusal,
    );
    await expect(repository.recordInflowPayment(read, 5, date, null)).rejects.toEqual(refusal);
    await expect(repository.updateCashFlow(read.cashFlows[0], read, 5, date, null)).rejects.toEqual(refusal);
    await expect(repository.updateInflowThisEventOnly(read, 'Pay', 100, date, null)).rejects.toEqual(refusal);
    expect({ events: await rows(db, 'events'), flows: await rows(db, 'cash_flows') }).toEqual(before);
  });

  it('keeps names and memos as saved, without control characters or broken surrogates', async () => {
    const { repository, march: budget } = await march();
    await repository.createInflow(
      budget.id,
      'Pay\u0000hidden\u0007',
      5,
      day('2025-03-05'),
      InflowFrequency.justOnce,
      'line one\nline\ttwo \uD83D\uDCB0 \uD800',
    );
    const [line] = await inflowEventsOf(repository, budget);
    expect(line.eventName).toBe('Payhidden');
    expect(line.description).toBe('line one\nline\ttwo \uD83D\uDCB0 \uFFFD');
    // A payment's note follows the same rules as the memo. This one ends in a lone low surrogate,
    // where the memo had a lone high one.
    await repository.recordInflowPayment(line, 5, day('2025-03-05'), '\u001Btip\uDC00');
    expect((await repository.getInflowEvent(line.id))!.cashFlows[0].note).toBe('tip\uFFFD');
  });
});

describe('a failed rollback', () => {
  it('gives the connection up, so later writes are real and are kept', async () => {
    const directory = tempDirectory();
    const real = createNodeDatabaseFactory(directory);
    // Counts connections. When a ROLLBACK fails, the transaction may still be open, and later
    // writes on that connection would land inside it and be lost with it. The repository is
    // therefore expected to open a second connection.
    let opens = 0;
    let breakRollback = true;
    const factory: DatabaseFactory = {
      directory,
      async open(name) {
        opens += 1;
        const engine = await real.open(name);
        return {
          // The first ROLLBACK is rejected without reaching SQLite, so the transaction really does
          // stay open on that connection. Later ones go through.
          exec: (sql) => {
            if (sql === 'ROLLBACK' && breakRollback) {
              breakRollback = false;
              return Promise.reject(new Error('disk I/O error'));
            }
            return engine.exec(sql);
          },
          // A payment's insert fails each time, which is what sends the repository into its
          // rollback. Other writes reach the engine.
          run: (sql, args) =>
            sql.includes('INSERT INTO cash_flows')
              ? Promise.reject(new Error('disk I/O error'))
              : engine.run(sql, args),
          all: (sql, args) => engine.all(sql, args),
          close: () => engine.close(),
        };
      },
    };
    const db = new AppDatabase(factory);
    const repository = new BudgetRepository(db);
    const budget = await insertBudget(db, '2025-03');
    await repository.createInflow(budget.id, 'Pay', 100, day('2025-03-05'), InflowFrequency.justOnce, null);
    const [line] = await inflowEventsOf(repository, budget);

    expect((await storageFailure(repository.recordInflowPayment(line, 10, day('2025-03-06'), null))).cause).toBe(
      'Error: disk I/O error',
    );
    // The one-off and the monthly outflow cover creation both without and with a schedule, after
    // the connection has been given up.
    await repository.createOutflow(budget.id, 'Rent', 50, day('2025-03-01'), InflowFrequency.justOnce, null);
    await repository.createOutflow(budget.id, 'Gym', 20, day('2025-03-02'), InflowFrequency.monthly, null);
    expect(opens).toBe(2);

    // What a restart finds.
    const after = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
    // A separate connection sees committed rows alone, so writes caught in the abandoned
    // transaction would be missing here.
    expect((await outflowEventsOf(after, budget)).map((e) => e.eventName)).toEqual(['Rent', 'Gym']);
  });
});

describe('files the app did not write', () => {
  // The returned bytes function reads the file anew on each call, so the same function gives the
  // snapshot before the repository opens the file and the one after.
  function fileWith(setup: (raw: Database.Database) => void): { directory: string; bytes: () => Buffer } {
    const directory = tempDirectory();
    const file = path.join(directory, DATABASE_FILE_NAME);
    const raw = new Database(file);
    setup(raw);
    raw.close();
    return { directory, bytes: () => fs.readFileSync(file) };
  }

  // A high version number is not enough to call a file newer: version 99 beside the budget tables
  // gets the advice to update, while version 5 with just a notes table counts as foreign. Tables
  // matter even at version 3, where a file without them is refused and not filled in.
  it.each([
    [
      'a newer build',
      (raw: Database.Database) => {
        for (const table of ['monthly_budgets', 'templates', 'events', 'cash_flows', 'notes'])
          raw.exec(`CREATE TABLE ${table} (id INTEGER)`);
        raw.pragma('user_version = 99');
      },
      'This budget was saved by a newer version of Tallowby. Update the app to open it.',
    ],
    [
      'another app, at version 5',
      (raw: Database.Database) => (raw.exec('CREATE TABLE notes (id INTEGER)'), raw.pragma('user_version = 5')),
      'The budget file holds data that Tallowby did not write, so Tallowby left it untouched.',
    ],
    [
      'nothing but a version of 3',
      (raw: Database.Database) => raw.pragma('user_version = 3'),
      'The budget file holds data that Tallowby did not write, so Tallowby left it untouched.',
    ],
    [
      'another app, at version 0',
      (raw: Database.Database) => raw.exec('CREATE TABLE notes (id INTEGER, text TEXT)'),
      'The budget file holds data that Tallowby did not write, so Tallowby left it untouched.',
    ],
    [
      'an old build of ours that lost a table',
      (raw: Database.Database) => {
        // Three of the budget tables are present and cash_flows is not, so the file is recognised
        // as the app's own but incomplete. It must not be repaired by creating the table empty.
        raw.exec('CREATE TABLE monthly_budgets (id INTEGER)');
        raw.exec('CREATE TABLE templates (id INTEGER)');
        raw.exec('CREATE TABLE events (id INTEGER)');
        raw.pragma('user_version = 1');
      },
      'The budget file is missing some of its tables and cannot be opened.',
    ],
  ])('leaves a file written by %s untouched and says why', async (_, setup, shown) => {
    const { directory, bytes } = fileWith(setup);
    const before = bytes();
    const repository = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
    expect((await storageFailure(repository.ensureMonthBudget(currentMonthKey()))).shown).toBe(shown);
    expect(bytes().equals(before)).toBe(true);
  });

  it('creates the schema in an empty file', async () => {
    // The setup writes nothing, so the file is empty and its version reads as 0. This is taken as
    // a new budget, unlike the table-less file marked version 3 above.
    const { directory } = fileWith(() => undefined);
    const db = await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });
});

describe('a file that refused the unique index', () => {
  it('has its duplicate lines merged as soon as it takes writes, before its month is filled', async () => {
    const directory = tempDirectory();
    await new AppDatabase(createNodeDatabaseFactory(directory)).database;
    const raw = new Database(path.join(directory, DATABASE_FILE_NAME));
    // Starts from a current file and turns it back: with the index dropped, the two lines for the
    // same schedule and date can be inserted. In the new table they get ids 1 and 2, so the
    // payment hangs on the second, and the merge has to keep it whichever line survives.
    raw.exec(`
      DROP INDEX idx_events_template_month_expected_on;
      PRAGMA user_version = 2;
      INSERT INTO monthly_budgets (id, year_month, created_at, updated_at) VALUES (1, '2025-03', 't', 't');
      INSERT INTO templates (id, kind, name, amount, frequency, anchor_date, auto_generate, created_at, updated_at)
        VALUES (7, 'inflow', 'Pay', 600, 'monthly', '2025-03-01', 1, 't', 't');
      INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, template_id, created_at, updated_at)
        VALUES (1, 'inflow', 'Pay', 600, '2025-03-01', 7, 't', 't'), (1, 'inflow', 'Pay', 600, '2025-03-01', 7, 't', 't');
      INSERT INTO cash_flows (event_id, amount, occurred_on, created_at, updated_at) VALUES (2, 600, '2025-03-02', 't', 't');
    `);
    raw.close();
    // The index is refused as a read-only file refuses it; every other write goes through.
    const real = createNodeDatabaseFactory(directory);
    // Thrown before the statement reaches the engine. The wrappers that call this are async, so
    // the throw arrives as a rejected promise, just as a failure of the engine would.
    const refuseIndex = (sql: string) => {
      if (/CREATE UNIQUE INDEX/.test(sql)) throw new Error('SQLITE_READONLY: attempt to write a readonly database');
    };
    const factory: DatabaseFactory = {
      directory,
      async open(name) {
        const engine = await real.open(name);
        return {
          exec: async (sql) => (refuseIndex(sql), engine.exec(sql)),
          run: async (sql, args) => (refuseIndex(sql), engine.run(sql, args)),
          all: (sql, args) => engine.all(sql, args),
          close: () => engine.close(),
        };
      },
    };
    const repository = new BudgetRepository(new AppDatabase(factory));
    const march = await repository.ensureMonthBudget('2025-03');
    const lines = await inflowEventsOf(repository, march);
    // One line is left, and it holds the 600 that was recorded on the second. That covers the
    // expected 600, hence received. The schedule's date is taken, so filling the month adds no
    // further line.
    expect(lines.map((line) => [line.expectedOn.toString(), line.actualSoFar, line.status])).toEqual([
      ['2025-03-01', 600, 'received'],
    ]);
  });
});

describe('storage failures in plain words', () => {
  it('calls a file that is not a database damaged, and leaves it as it was', async () => {
    const directory = tempDirectory();
    const file = path.join(directory, DATABASE_FILE_NAME);
    // Over 5,000 bytes of plain text, so the file is neither empty, which would pass for a new
    // budget, nor headed by SQLite's signature.
    fs.writeFileSync(file, 'shopping list: milk, eggs, '.repeat(200));
    const before = fs.readFileSync(file);
    const failure = await storageFailure(new AppDatabase(createNodeDatabaseFactory(directory)).database);
    expect(failure).toEqual({
      shown: 'The budget file is damaged and cannot be opened.',
      cause: expect.stringMatching(/not a database/),
    });
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('says the device is full, and saves nothing', async () => {
    const { db, repository, line } = await oneOffInflow(100);
    const conn = await db.database;
    // Caps the database at its present size, so a write that needs new pages fails as if the disk
    // were full; the note of 20,000 characters is there to need them. The cap belongs to the
    // connection and not the file, so it must be set through the one the repository uses.
    const [{ page_count: pages }] = await conn.rawQuery('PRAGMA page_count');
    await conn.rawQuery(`PRAGMA max_page_count = ${Number(pages)}`);
    const note = 'x'.repeat(20_000);
    expect(await storageFailure(repository.recordInflowPayment(line, 10, day('2025-03-06'), note))).toEqual({
      shown:
        'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
      cause: expect.stringMatching(/full/),
    });
    expect(await rows(db, 'cash_flows')).toEqual([]);
  });

  /**
   * A file with a monthly "Pay" of 100 from March 2025, changed by `alter` through a
   * direct handle, then opened read-only; today is 10 March.
   */
  async function readOnlyFile(alter: (raw: Database.Database) => void = () => undefined) {
    const directory = tempDirectory();
    const writable = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory)));
    // Pinned before currentMonthKey is read, since that key decides which month the file holds.
    pinToday('2025-03-10');
    const budget = await writable.ensureMonthBudget(currentMonthKey());
    await writable.createInflow(budget.id, 'Pay', 100, day('2025-03-05'), InflowFrequency.monthly, null);
    const file = path.join(directory, DATABASE_FILE_NAME);
    const raw = new Database(file);
    alter(raw);
    raw.close();
    const readOnly = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory, { readonly: true })));
    return { readOnly, bytes: () => fs.readFileSync(file) };
  }

  it('shows what a read-only file holds, in its month and in a new one, and saves nothing', async () => {
    {
      const { readOnly, bytes } = await readOnlyFile();
      const before = bytes();
      const same = await readOnly.ensureMonthBudget(currentMonthKey());
      expect((await readOnly.getInflowSummary(same)).totalExpected).toBe(100);
      const [line] = (await readOnly.getInflowSummary(same)).events;
      expect((await storageFailure(readOnly.recordInflowPayment(line, 10, day('2025-03-06'), null))).shown).toBe(
        'The budget file is read-only. Nothing was saved.',
      );

      // The file has no row for April and cannot take one. The month is still answered, with no
      // lines, although the schedule would fall on 5 April, so the caller can show an empty month
      // instead of an error.
      pinToday('2025-04-02');
      const april = await readOnly.ensureMonthBudget(currentMonthKey());
      expect(april.yearMonth).toBe('2025-04');
      expect((await readOnly.getInflowSummary(april)).events).toEqual([]);
      // The month has no row in the file: a save there is refused like any other.
      for (const create of [readOnly.createInflow, readOnly.createOutflow]) {
        // A method taken off its object loses its this, so call hands the repository back to it.
        const save = create.call(readOnly, april.id, 'Gift', 20, day('2025-04-03'), InflowFrequency.justOnce, null);
        expect((await storageFailure(save)).shown).toBe('The budget file is read-only. Nothing was saved.');
      }
      expect(bytes().equals(before)).toBe(true);
    }
  });

  it('shows the months of a read-only file from before the suppressions table', async () => {
    // Takes the file back to version 1 by dropping the table and resetting the number. Generation
    // looks up left-out dates in that table, so both the month held and the one asked for later
    // must be answered without it.
    const { readOnly, bytes } = await readOnlyFile(
      (raw) => (raw.exec('DROP TABLE template_event_suppressions'), raw.pragma('user_version = 1')),
    );
    const before = bytes();
    const march = await readOnly.ensureMonthBudget(currentMonthKey());
    expect((await readOnly.getInflowSummary(march)).events.map((line) => line.eventName)).toEqual(['Pay']);
    pinToday('2025-04-02');
    const april = await readOnly.ensureMonthBudget(currentMonthKey());
    expect((await readOnly.getInflowSummary(april)).events).toEqual([]);
    expect(bytes().equals(before)).toBe(true);
  });
});
