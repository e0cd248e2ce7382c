/** What every SQLite engine behind the connection must do alike, as cases both engines run. */
import { StorageError } from '../errors';
import type { Connection } from './connection';
import { sizeInCents } from '../../utils/money';
import { sizeInCentsSql } from './cents-sql';
import type { SqlValue } from './engine';

/** Opens a connection on a new, empty file. */
export type OpenConnection = () => Promise<Connection>;

/**
 * A case passes when `run` resolves and fails when it rejects, so a host needs nothing beyond
 * awaiting it. It takes an opener, not an open connection, which leaves each case to set up its
 * own tables.
 */
export interface ContractCase {
  name: string;
  run: (open: OpenConnection) => Promise<void>;
}

// The cases run under Jest and in a browser page alike, so they carry their own checks.
function sameValue(actual: unknown, expected: unknown): boolean {
  // `Object.is` compares without conversion: 1 and '1' differ, null and undefined differ, and so
  // do 0 and -0.
  if (Object.is(actual, expected)) return true;
  if (typeof actual !== 'object' || typeof expected !== 'object' || actual === null || expected === null) return false;
  // Without this an empty array would equal an empty object, as neither has keys.
  if (Array.isArray(actual) !== Array.isArray(expected)) return false;
  const actualKeys = Object.keys(actual);
  const expectedKeys = Object.keys(expected);
  // The order of an object's keys does not count, so a row may name its columns in another order.
  // Rows in an array are keyed by index, so their order does count.
  return (
    actualKeys.length === expectedKeys.length &&
    expectedKeys.every((key) =>
      sameValue((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key]),
    )
  );
}

function equal(actual: unknown, expected: unknown, what: string): void {
  if (!sameValue(actual, expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * Turns an expected rejection into a value, so that a case can look at the error itself.
 */
async function failure(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`; inside it, the `catch` would hand this error back as the failure the
  // case was hoping for.
  throw new Error(`${what}: expected a failure, but it succeeded`);
}

/**
 * Runs a case on a fresh `items` table and closes the connection whether the case passes or
 * throws. The file is new, so ids start at 1 and cases can state them outright; the UNIQUE name is
 * what the constraint cases break.
 */
async function withTable(open: OpenConnection, run: (db: Connection) => Promise<void>): Promise<void> {
  const db = await open();
  try {
    await db.execute(
      'CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, amount REAL, count INTEGER, note TEXT)',
    );
    await run(db);
  } finally {
    await db.close();
  }
}

/**
 * The default count of 1 matters to the update case, which finds both of its rows by it.
 */
const item = (name: string, amount: SqlValue = 1, count: SqlValue = 1, note: SqlValue = null) => ({
  name,
  amount,
  count,
  note,
});

// Amounts where reading to the cent is hard: halves a hair off in binary, sums of
// tenths, the largest amount, and doubles of no particular cents.
const HARD_AMOUNTS: readonly number[] = [
  1.005,
  0.005,
  0.004,
  0.015,
  2.675,
  1.115,
  123.455,
  0.1 + 0.2,
  10.7 + 0.1 + 0.1 + 0.1,
  999_999_999.99,
  1e-9,
  0,
  -1.005,
  ...Array.from({ length: 200 }, (_, n) => ((n * 2_654_435_761) % 500_000_000) / 100_003),
];

/** What the app needs of a connection, whichever SQLite engine is underneath. */
export const connectionContract: readonly ContractCase[] = [
  {
    name: 'reads an amount to the cent in SQL exactly as the app does',
    run: async (open) => {
      const db = await open();
      // One SELECT holds a column per amount, c0, c1 and so on, each with a single "?", so the
      // arguments line up by position. For 1.005 the product with 100 is 100.49999999999999 in
      // binary; read at 15 digits it is 100.5, which rounds to 101. -1.005 gives 101 too, since
      // only the size counts.
      const sql = `SELECT ${HARD_AMOUNTS.map((_, n) => `${sizeInCentsSql('?')} AS c${n}`).join(', ')}`;
      const [row] = await db.rawQuery(sql, HARD_AMOUNTS);
      equal(
        HARD_AMOUNTS.map((_, n) => row[`c${n}`]),
        HARD_AMOUNTS.map(sizeInCents),
        'cents',
      );
    },
  },
  {
    name: 'stores and reads back integers, reals, texts and nulls unchanged',
    run: (open) =>
      withTable(open, async (db) => {
        // Picked to show lossy conversions: 0.1 + 0.2 must keep its last binary digit, the largest
        // safe integer needs more than 32 bits, and an empty note must not come back as null.
        const values = [
          item('naïve ☕ "quoted" \'single\' 😀', 0.1 + 0.2, Number.MAX_SAFE_INTEGER, 'line\nbreak'),
          item('', 999999999.99, -42, ''),
          item('tab\there', -0.01, 0, null),
        ];
        for (const values_ of values) await db.insert('items', values_);
        const rows = await db.query('items', { columns: ['name', 'amount', 'count', 'note'], orderBy: 'id' });
        equal(rows, values, 'rows read back');
      }),
  },
  {
    name: 'answers the new row id, and how many rows an update or delete touched',
    run: (open) =>
      withTable(open, async (db) => {
        equal(await db.insert('items', item('a')), 1, 'first id');
        equal(await db.insert('items', item('b')), 2, 'second id');
        // Both rows still hold the default count of 1, hence 2. Were the new value and the
        // condition's argument bound the wrong way round, no row would match.
        equal(await db.update('items', { count: 5 }, 'count = ?', [1]), 2, 'rows updated');
        equal(await db.update('items', { count: 6 }, 'name = ?', ['none']), 0, 'rows updated by a miss');
        equal(await db.delete('items', 'name = ?', ['a']), 1, 'rows deleted');
        equal(await db.query('items', { columns: ['name', 'count'] }), [{ name: 'b', count: 5 }], 'rows left');
      }),
  },
  {
    name: 'queries with columns, a condition, an order and a limit, all values passed as arguments',
    run: (open) =>
      withTable(open, async (db) => {
        // Inserted out of name order, so a sorted answer cannot come from insertion order.
        for (const [name, amount] of [
          ['c', 3],
          ['a', 1],
          ['b', 2],
          ["'; DROP TABLE items; --", 4],
        ] as const) {
          await db.insert('items', item(name, amount));
        }
        // The condition leaves c, b and the quoted name with amount 4. A quote sorts before
        // letters, so descending order puts that name last and the limit of 2 drops it.
        const rows = await db.query('items', {
          columns: ['name'],
          where: 'amount > ?',
          whereArgs: [1],
          orderBy: 'name DESC',
          limit: 2,
        });
        equal(rows, [{ name: 'c' }, { name: 'b' }], 'selected rows');
        const raw = await db.rawQuery('SELECT COUNT(*) AS n, SUM(amount) AS total FROM items WHERE name = ?', [
          "'; DROP TABLE items; --",
        ]);
        equal(raw, [{ n: 1, total: 4 }], 'aggregate of the hostile name');
      }),
  },
  {
    name: 'skips a row that breaks a unique constraint on an ignoring insert, and answers 0',
    run: (open) =>
      withTable(open, async (db) => {
        await db.insert('items', item('a'));
        // SQLite's last row id stays at 1 after a skipped insert, so answering 0 takes knowing
        // that no row was written.
        equal(await db.insert('items', item('a', 9), { conflict: 'ignore' }), 0, 'ignored insert');
        // An amount of 9 here would mean the row had been replaced, not skipped.
        equal(await db.query('items', { columns: ['amount'] }), [{ amount: 1 }], 'row kept as it was');
      }),
  },
  {
    name: 'keeps every statement of a committed transaction and answers what it answered',
    run: (open) =>
      withTable(open, async (db) => {
        const answer = await db.transaction(async (txn) => {
          await txn.insert('items', item('a'));
          await txn.update('items', { count: 2 }, 'name = ?', ['a']);
          // A transaction reads its own writes.
          return (await txn.query('items', { columns: ['count'] }))[0].count;
        });
        equal(answer, 2, 'answer');
        equal(await db.query('items', { columns: ['name', 'count'] }), [{ name: 'a', count: 2 }], 'stored rows');
      }),
  },
  {
    name: 'rolls back every statement of a failed transaction, reporting a storage error with the engine’s as cause',
    run: (open) =>
      withTable(open, async (db) => {
        const error = await failure(
          db.transaction(async (txn) => {
            // This insert succeeds by itself, so the empty table further down proves it was undone
            // along with the failing one.
            await txn.insert('items', item('a'));
            await txn.insert('items', item('a'));
          }),
          'duplicate inside a transaction',
        );
        equal(error instanceof StorageError, true, 'a storage error');
        equal(/UNIQUE/i.test(String((error as StorageError).cause)), true, 'SQLite’s own words kept as the cause');
        equal(await db.query('items'), [], 'rows after the rollback');
        // Reuses the connection to show that the failed transaction was really ended and blocks
        // nothing after it.
        await db.insert('items', item('b'));
        equal((await db.query('items', { columns: ['name'] })).length, 1, 'usable after the rollback');
      }),
  },
  {
    name: 'rolls back a transaction whose own code throws, and passes that error on unchanged',
    run: (open) =>
      withTable(open, async (db) => {
        const mine = new Error('changed my mind');
        const error = await failure(
          db.transaction(async (txn) => {
            await txn.insert('items', item('a'));
            throw mine;
          }),
          'a throwing transaction',
        );
        // Compared by identity: the caller gets its own error object back, not one wrapped in a
        // `StorageError` as an engine failure is.
        equal(error === mine, true, 'the same error');
        equal(await db.query('items'), [], 'rows after the rollback');
      }),
  },
  {
    name: 'holds statements from outside until the transaction ends, neither inside it nor rolled back with it',
    run: (open) =>
      withTable(open, async (db) => {
        // The promise's executor runs at once, so `release` is set before anything calls it; the
        // `!` tells the type checker so.
        let release!: () => void;
        const gate = new Promise<void>((resolve) => (release = resolve));
        const transaction = db.transaction(async (txn) => {
          await txn.insert('items', item('inside'));
          // Keeps the transaction open after its insert until `release` is called, then lets it
          // fail.
          await gate;
          throw new Error('changed my mind');
        });
        // Must not be awaited before `release()`: this insert waits for the transaction, which
        // waits for the gate, so the case would hang.
        const outside = db.insert('items', item('outside'));
        const seen = db.query('items', { columns: ['name'] });
        release();
        await failure(transaction, 'the transaction');
        await outside;
        // The read was issued after the outside insert, so it finds that row; 'inside' is gone
        // with the rollback.
        equal(await seen, [{ name: 'outside' }], 'seen from outside');
      }),
  },
  {
    name: 'runs calls issued at once in the order they were issued',
    run: (open) =>
      withTable(open, async (db) => {
        const names = Array.from({ length: 20 }, (_, index) => `n${index}`);
        // `Promise.all` keeps the answers in the order of the names, whichever finishes first, so
        // ids 1 to 20 in sequence show the order in which the inserts ran.
        const ids = await Promise.all(names.map((name) => db.insert('items', item(name))));
        equal(
          ids,
          names.map((_, index) => index + 1),
          'ids in issue order',
        );
      }),
  },
  {
    name: 'runs several statements in one execute without arguments, and one with arguments',
    run: async (open) => {
      const db = await open();
      try {
        // Opens its own connection without `items`, because the case lists every table in the
        // file. An AUTOINCREMENT column would also add SQLite's `sqlite_sequence` to that list.
        await db.execute('CREATE TABLE a (x INTEGER); CREATE TABLE b (y TEXT);');
        await db.execute('INSERT INTO a (x) VALUES (?)', [7]);
        const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
        equal(tables, [{ name: 'a' }, { name: 'b' }], 'tables');
        equal(await db.query('a'), [{ x: 7 }], 'row of a');
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'answers no rows for a writing statement sent as a query, and still writes',
    run: (open) =>
      withTable(open, async (db) => {
        // An engine that runs queries by stepping through rows may treat a statement without any
        // as an error; here the answer must be an empty list and the row must still be stored.
        equal(await db.rawQuery('INSERT INTO items (name) VALUES (?)', ['a']), [], 'answer');
        equal(await db.query('items', { columns: ['name'] }), [{ name: 'a' }], 'stored');
      }),
  },
  {
    name: 'stays usable after a statement fails',
    run: (open) =>
      withTable(open, async (db) => {
        const error = await failure(db.rawQuery('SELEC nothing'), 'a broken statement');
        equal(error instanceof StorageError, true, 'a storage error');
        await db.insert('items', item('a'));
        equal((await db.query('items')).length, 1, 'rows after the failure');
      }),
  },
  {
    name: 'refuses table and column names that are not plain identifiers, before any SQL runs',
    run: (open) =>
      withTable(open, async (db) => {
        // All four calls start before any is awaited. Wrapping each in `failure` at once means
        // every rejection has a handler from the start.
        const names = [
          failure(db.query('items; DROP TABLE items'), 'table name'),
          failure(db.insert('items', { 'name) VALUES (1); --': 1 }), 'column name'),
          failure(db.update('items', { 'count = 1; --': 2 }, '1 = 1', []), 'updated column'),
          failure(db.query('items', { columns: ['name, note'] }), 'queried column'),
        ];
        for (const error of await Promise.all(names)) {
          // The error's text doubles as the label, so a mismatch shows what was thrown instead.
          equal(/Not an SQL identifier/.test(String(error)), true, String(error));
        }
        equal(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'items'"), [{ name: 'items' }], 'table');
      }),
  },
];
