/*
 * Opens budget files of earlier formats over an engine that throws on chosen statements, and
 * checks what the person then sees and that the bytes on disk stay the same. A real SQLite file is
 * prepared first, then reached through a wrapped factory, so everything but the chosen statement
 * runs for real. The same sites are tried with a read-only failure, which must be passed over, and
 * with a full device or a disk error, which must be reported. The closing tests cover a file with
 * nothing in it yet and a change the person asked for.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { EARLIER_FILES, FIRST_RELEASE, MARCH } from '../../test-support/earlier-files';
import { storageFailure } from '../../test-support/storage-failure';
import { pinToday, tempDirectory } from '../../test-support/temp-database';
import { inflowEventsOf } from '../../test-support/month-events';
import { BudgetRepository } from './budget-repository';
import { day } from './test-fixtures';
import { createNodeDatabaseFactory } from '../sqlite/node';
import type { DatabaseFactory } from '../sqlite/engine';
import { AppDatabase, DATABASE_FILE_NAME } from '../database/app-database';

// The work that only keeps the file in shape (its schema steps, the merge of duplicate
// lines, a month's row and its schedules' lines) is left undone on a file that cannot be
// written, which is then shown as it is. Any other failure there is the person's to hear.

const FAILURES = {
  readOnly: new Error('SQLITE_READONLY: attempt to write a readonly database'),
  full: new Error('SQLITE_FULL: database or disk is full'),
  io: new Error('SQLITE_IOERR: disk I/O error'),
} as const;
type Kind = keyof typeof FAILURES;

/**
 * The read-only kind is left out because at the sites below it leads to a shown month, not to a
 * message.
 */
const SHOWN: Record<Exclude<Kind, 'readOnly'>, string> = {
  full: 'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
  io: 'The budget file could not be read or saved. Nothing was saved; try again.',
};

/** A file made by `setup`, then opened over an engine that fails each statement matching `failing` with `kind`. */
function fileFailing(setup: (raw: Database.Database) => void, failing: RegExp, kind: Kind) {
  // The setup runs on a plain connection that is closed before the wrapped engine opens the file,
  // so the failing pattern cannot stop the setup's own statements.
  const directory = tempDirectory();
  const file = path.join(directory, DATABASE_FILE_NAME);
  const raw = new Database(file);
  setup(raw);
  raw.close();
  const real = createNodeDatabaseFactory(directory);
  // Throws before the statement reaches the engine, so SQLite never sees it, while the statements
  // around it still run. The callers are async, which turns the throw into a rejection as from a
  // real engine. The patterns are case-sensitive and carry no g flag, so test() keeps no position
  // from one statement to the next.
  const refuse = (sql: string) => {
    if (failing.test(sql)) throw FAILURES[kind];
  };
  const factory: DatabaseFactory = {
    directory,
    async open(name) {
      const engine = await real.open(name);
      return {
        exec: async (sql) => (refuse(sql), engine.exec(sql)),
        run: async (sql, args) => (refuse(sql), engine.run(sql, args)),
        all: async (sql, args) => (refuse(sql), engine.all(sql, args)),
        close: () => engine.close(),
      };
    },
  };
  // The file is read from disk at every call, so a copy taken before an operation can be compared
  // with one taken after it.
  return { repository: new BudgetRepository(new AppDatabase(factory)), bytes: () => fs.readFileSync(file) };
}

// Version 4 with March and a monthly Pay whose March line is stored; April is not in the file.
const LATEST = EARLIER_FILES.find(([name]) => name === 'the last build before numbered steps')![1];
const WHOLE = `${LATEST} ${MARCH} PRAGMA user_version = 4;`;
// Version 2 whose March holds Pay twice, the second with $600 recorded: a merge to make.
const DUPLICATES = `${FIRST_RELEASE}
  CREATE TABLE template_event_suppressions (id INTEGER PRIMARY KEY AUTOINCREMENT, template_id INTEGER NOT NULL,
    expected_on TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE(template_id, expected_on));
  INSERT INTO monthly_budgets (id, year_month, created_at, updated_at) VALUES (1, '2025-03', 't', 't');
  INSERT INTO templates (id, kind, name, amount, frequency, anchor_date, auto_generate, created_at, updated_at)
    VALUES (7, 'inflow', 'Pay', 1000, 'monthly', '2025-03-05', 1, 't', 't');
  INSERT INTO events (monthly_budget_id, kind, event_name, expected_amount, expected_on, template_id, created_at, updated_at)
    VALUES (1, 'inflow', 'Pay', 1000, '2025-03-05', 7, 't', 't'), (1, 'inflow', 'Pay', 1000, '2025-03-05', 7, 't', 't');
  INSERT INTO cash_flows (event_id, amount, occurred_on, created_at, updated_at) VALUES (2, 600, '2025-03-06', 't', 't');
  PRAGMA user_version = 2;`;

/**
 * The SQL in file builds the starting state, and failing must match a statement that opening month
 * would run; if it matched none, the work would succeed and the site would test nothing.
 */
interface Site {
  what: string;
  file: string;
  failing: RegExp;
  month: string;
  /** What the month shows where the file could not be written: its Pay lines and what each received. */
  asItIs: [string, number][];
}

/**
 * The last two sites share a file but stop at different points. The fourth lets the insert of
 * April's row through and fails only on its lines, so unchanged bytes there also mean that no
 * empty April was kept.
 */
const SITES: Site[] = [
  {
    what: "an earlier file's schema steps",
    file: `${FIRST_RELEASE} ${MARCH}`,
    failing: /CREATE TABLE IF NOT EXISTS template_event_suppressions/,
    month: '2025-03',
    asItIs: [['2025-03-05', 600]],
  },
  {
    what: 'the merge of duplicate lines',
    file: DUPLICATES,
    failing: /CREATE UNIQUE INDEX|^\s*DELETE FROM events/,
    month: '2025-03',
    asItIs: [
      ['2025-03-05', 0],
      ['2025-03-05', 600],
    ],
  },
  { what: "a new month's row", file: WHOLE, failing: /INTO monthly_budgets/, month: '2025-04', asItIs: [] },
  { what: "a new month's lines from its schedules", file: WHOLE, failing: /INTO events/, month: '2025-04', asItIs: [] },
];

// April is the clock's month, so March is already past for a store without a screen month:
// writesFrom answers 2025-04. That is why the last test has to go through forScreen to record into
// March.
beforeEach(() => pinToday('2025-04-10'));

describe.each(SITES)('a failure during $what', ({ file, failing, month, asItIs }) => {
  // Making the month and reading its lines are taken as one step, so the failure may come from
  // either. Each line is reduced to its due date and the amount received, the pairs that asItIs
  // lists.
  const open = async (repository: BudgetRepository) => {
    const budget = await repository.ensureMonthBudget(month);
    const lines = await inflowEventsOf(repository, budget);
    return lines.map((line) => [line.expectedOn.toString(), line.actualSoFar]);
  };

  it('on a read-only file shows the file as it is and writes nothing', async () => {
    const { repository, bytes } = fileFailing((raw) => raw.exec(file), failing, 'readOnly');
    const before = bytes();
    // At the merge site this expects both Pay lines, one with 0 and one with 600, since duplicates
    // that cannot be merged are still shown.
    expect(await open(repository)).toEqual(asItIs);
    expect(bytes().equals(before)).toBe(true);
  });

  it.each(['full', 'io'] as const)('of kind %s reaches the person in its own words, nothing written', async (kind) => {
    const { repository, bytes } = fileFailing((raw) => raw.exec(file), failing, kind);
    const before = bytes();
    // The promise is handed over without being awaited here, so that its rejection reaches
    // storageFailure and does not end the test.
    expect((await storageFailure(open(repository))).shown).toBe(SHOWN[kind]);
    expect(bytes().equals(before)).toBe(true);
  });
});

describe('a new file', () => {
  it.each<[string, Kind, string]>([
    ['that cannot be written', 'readOnly', 'The budget file is read-only. Nothing was saved.'],
    ['on a full device', 'full', SHOWN.full],
    ['whose writes fail', 'io', SHOWN.io],
  ])('%s says so, and holds nothing', async (_, kind, shown) => {
    // The setup does nothing, so the file has no tables and the first CREATE TABLE fails. Here
    // even the read-only kind is reported, as there is no earlier content to fall back on.
    const { repository, bytes } = fileFailing(() => undefined, /CREATE TABLE/, kind);
    expect((await storageFailure(repository.ensureMonthBudget('2025-04'))).shown).toBe(shown);
    expect(bytes().length).toBe(0);
  });

  it('opened read-only by the engine itself says it is read-only', async () => {
    const directory = tempDirectory();
    // The empty file has to exist beforehand, because SQLite does not create a missing file when
    // it opens read-only. No failure is staged in this test; the refusal comes from the engine.
    fs.writeFileSync(path.join(directory, DATABASE_FILE_NAME), '');
    const repository = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(directory, { readonly: true })));
    expect((await storageFailure(repository.ensureMonthBudget('2025-04'))).shown).toBe(
      'The budget file is read-only. Nothing was saved.',
    );
  });
});

it('a change the person asked for on a full device is refused as full, not as read-only', async () => {
  // Only inserts of recorded amounts fail, so opening the file and reading March succeed and the
  // failure falls on the payment alone.
  const { repository } = fileFailing((raw) => raw.exec(WHOLE), /INTO cash_flows/, 'full');
  const march = await repository.ensureMonthBudget('2025-03');
  const [pay] = await inflowEventsOf(repository, march);
  // From a screen opened in March, where the change is the person's to make.
  const record = repository.forScreen('2025-03').recordInflowPayment(pay, 10, day('2025-03-07'), null);
  expect((await storageFailure(record)).shown).toBe(SHOWN.full);
});
