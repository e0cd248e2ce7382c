/**
 * Whether the budget file survives what can happen to it mid-change, on a real file
 * through the real repository (better-sqlite3 underneath):
 * - kills: a writer process runs a fixed month of changes and is killed at a random
 *   moment, again and again; each file it leaves must open, pass SQLite's integrity
 *   check and hold exactly the changes committed so far (the last one it reported, or
 *   the next, committed just before the kill);
 * - faults: every statement of every change fails in turn, with and without a failing
 *   ROLLBACK after it; the change must be refused and the file, opened again, must be as
 *   it was before the change.
 * - upgrades: a file of the first release is brought up the schema's steps while every
 *   statement of the climb fails in turn, and while a process doing it is killed; the
 *   file must keep every row, stand at the first version or the last and nothing between,
 *   and open in the app afterwards.
 * - reload storms: the tab that holds the budget is reloaded again and again, each page
 *   going before its first script, its bundle or its claim has run, on a model browser
 *   (Web Locks, the tabs' channel, each tab's session) running the page's first script
 *   and the service worker's as they ship, with a second tab waiting; the budget must
 *   stay in the reloaded tab, and go to the other once the tab closes for good;
 * - damaged files: a file of version 4 loses one table, index or column at a time and
 *   is opened writable and read-only; every month must open, or the file be refused
 *   with a sentence and left byte for byte.
 * The expected state after each change comes from running the same changes in this
 * process on a clock that stands still. Run with `npm run reliability` (add a number of
 * kills, 200 by default); it prints the figures and exits non-zero on any loss.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Temporal } from 'temporal-polyfill';

import type { BudgetDataSource } from '../src/data/budget-data-source';
import { AppDatabase, DATABASE_FILE_NAME } from '../src/data/database/app-database';
import { InflowFrequency } from '../src/data/models/inflow-frequency';
import { BudgetRepository } from '../src/data/repositories/budget-repository';
import type { DatabaseFactory, SqlEngine } from '../src/data/sqlite/engine';
import { createNodeDatabaseFactory } from '../src/data/sqlite/node';
import { EARLIER_FILES, MARCH } from '../src/test-support/earlier-files';
import { Browser as ModelBrowser, installServiceWorker, SimulatedTime, Tab } from '../src/test-support/tab-browser';
import { setClockTo } from '../src/utils/clock';

const MONTH = '2026-12';
const day = (d: number) => Temporal.PlainDate.from(`${MONTH}-${String(d).padStart(2, '0')}`);

async function budget(source: BudgetDataSource) {
  return source.ensureMonthBudget(MONTH);
}
async function lineNamed(source: BudgetDataSource, name: string) {
  const lines = await source.getInflowLines(await budget(source));
  const line = lines.find((each) => each.eventName === name)!;
  return (await source.getInflowEvent(line.id))!;
}

/** The changes, in order; each works from what the file holds, so that it can run on any copy of it. */
const STEPS: ((source: BudgetDataSource) => Promise<unknown>)[] = [
  (s) => budget(s),
  async (s) => s.createInflow((await budget(s)).id, 'Pay', 1200, day(4), InflowFrequency.weekly, 'weekly'),
  async (s) => s.createOutflow((await budget(s)).id, 'Rent', 900, day(1), InflowFrequency.justOnce, null),
  async (s) => s.recordInflowPayment(await lineNamed(s, 'Pay'), 600, day(5), 'first half'),
  async (s) => s.recordInflowPayment(await lineNamed(s, 'Pay'), 600, day(6), null),
  async (s) => {
    const line = await lineNamed(s, 'Pay');
    await s.updateCashFlow(line.cashFlows[0], line, 550, day(5), 'changed');
  },
  async (s) => s.updateInflowThisEventOnly(await lineNamed(s, 'Pay'), 'Pay', 1250, day(4), 'this one'),
  async (s) => {
    const later = (await s.getInflowLines(await budget(s))).filter((line) => line.eventName === 'Pay')[1];
    await s.updateInflowThisAndFuture(
      (await s.getInflowEvent(later.id))!,
      'Wage',
      1300,
      later.expectedOn,
      InflowFrequency.biWeekly,
      null,
    );
  },
  async (s) => s.deleteRecurringInflowOccurrence(await lineNamed(s, 'Pay')),
  async (s) => {
    const line = await lineNamed(s, 'Wage');
    await s.deleteCashFlow(line.cashFlows[0]?.id ?? 1, line.id).catch(() => undefined);
    await s.removeRecurringInflowEntirely((await budget(s)).id, line.templateId!);
  },
  async (s) => s.createInflow((await budget(s)).id, 'Gift', 50, day(20), InflowFrequency.justOnce, null),
  async (s) => {
    const gift = (await s.getInflowLines(await budget(s))).find((line) => line.eventName === 'Gift')!;
    await s.deleteInflowEvent(gift.id);
  },
];

const TABLES = ['monthly_budgets', 'events', 'cash_flows', 'templates', 'template_event_suppressions'];

/** What the file holds, as one digest of every row of every table, less the times rows were written. */
function digest(directory: string): { digest: string; integrity: string; tables: number } {
  const db = new Database(path.join(directory, DATABASE_FILE_NAME), { readonly: false });
  try {
    const integrity = String(db.pragma('integrity_check', { simple: true }));
    const tables = new Set(
      (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
        (t) => t.name,
      ),
    );
    // When a row was written differs from run to run; what it holds must not.
    const rows = TABLES.filter((t) => tables.has(t)).map((t) =>
      (db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all() as Record<string, unknown>[]).map((row) =>
        Object.entries(row).filter(([column]) => !column.endsWith('_at')),
      ),
    );
    return { digest: createHash('sha1').update(JSON.stringify(rows)).digest('hex'), integrity, tables: tables.size };
  } finally {
    db.close();
  }
}

/** A factory whose engines can be told to fail at the nth statement, and whose files can be let go. */
function faultyFactory(directory: string) {
  const node = createNodeDatabaseFactory(directory);
  const opened: SqlEngine[] = [];
  const fault = { count: 0, at: 0, failRollback: false, fired: false };
  const hit = (sql: string) => {
    fault.count++;
    if (fault.fired && fault.failRollback && /^\s*ROLLBACK/i.test(sql))
      throw new Error('SQLITE_IOERR: disk I/O error (rollback)');
    if (fault.count === fault.at) {
      fault.fired = true;
      throw new Error('SQLITE_IOERR: disk I/O error (injected)');
    }
  };
  const factory: DatabaseFactory = {
    directory,
    async open(name) {
      const engine = await node.open(name);
      opened.push(engine);
      return {
        exec: async (sql) => (hit(sql), engine.exec(sql)),
        run: async (sql, args) => (hit(sql), engine.run(sql, args)),
        all: async (sql, args) => (hit(sql), engine.all(sql, args)),
        close: () => engine.close(),
      };
    },
  };
  return { factory, fault, release: () => Promise.all(opened.map((engine) => engine.close().catch(() => undefined))) };
}

async function runSteps(directory: string, upTo: number, onStep?: (index: number) => void): Promise<void> {
  const { factory, release } = faultyFactory(directory);
  const database = new AppDatabase(factory);
  const source = new BudgetRepository(database);
  // The file and its schema come first, in a transaction of their own: the state before any change.
  await database.database;
  for (let index = 0; index < upTo; index++) {
    await STEPS[index](source);
    onStep?.(index);
  }
  await release();
}

const freshDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-reliability-'));

/** The file after each number of steps: the digests a survivor may have, and copies to start faults from. */
async function expectedStates() {
  const states: { digest: string; dir: string }[] = [];
  for (let steps = 0; steps <= STEPS.length; steps++) {
    const dir = freshDir();
    await runSteps(dir, steps);
    states.push({ digest: digest(dir).digest, dir });
  }
  return states;
}

async function opensInTheApp(directory: string): Promise<boolean> {
  const { factory, release } = faultyFactory(directory);
  const source = new BudgetRepository(new AppDatabase(factory));
  try {
    await source.getMonthTotals(await budget(source));
    return true;
  } catch (error) {
    console.log(`  a file left by a kill does not open: ${String(error)}`);
    return false;
  } finally {
    await release();
  }
}

function copyOf(from: string): string {
  const dir = freshDir();
  for (const file of fs.readdirSync(from)) fs.copyFileSync(path.join(from, file), path.join(dir, file));
  return dir;
}

/** How long the writer takes from its start to its last change: the span its kills are spread over. */
async function writerSpan(): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--writer', freshDir()], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let started = 0;
  const span = await new Promise<number>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (!started) started = performance.now();
      if (
        chunk
          .toString()
          .split('\n')
          .includes(String(STEPS.length - 1))
      )
        resolve(performance.now() - started);
    });
  });
  child.kill('SIGKILL');
  return span;
}

async function kills(states: { digest: string }[], rounds: number) {
  const span = await writerSpan();
  let lost = 0;
  let broken = 0;
  const atStep = new Map<number, number>();
  for (let round = 0; round < rounds; round++) {
    const dir = freshDir();
    const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--writer', dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let reported = -1;
    child.stdout.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) if (/^\d+$/.test(line)) reported = Number(line);
    });
    // The writer starts, then runs its changes in a loop from a fresh file: kill it somewhere in there.
    const ready = await new Promise<boolean>((resolve) => {
      child.stdout.once('data', () => resolve(true));
      child.once('exit', () => resolve(false));
    });
    if (!ready) throw new Error('the writer did not start');
    await new Promise((wait) => setTimeout(wait, Math.random() * span * 1.1));
    const gone = new Promise((exited) => child.once('exit', exited));
    child.kill('SIGKILL');
    await gone;
    const file = path.join(dir, DATABASE_FILE_NAME);
    const done = reported + 1;
    atStep.set(done, (atStep.get(done) ?? 0) + 1);
    // Killed before the file was made: nothing was there to lose.
    if (!fs.existsSync(file)) {
      if (done > 0) lost++;
      continue;
    }
    const found = digest(dir);
    // Every file left must open in the app and show its month.
    if (!(await opensInTheApp(copyOf(dir)))) broken++;
    // Killed between making the file and writing its schema: an empty file, which the app makes anew.
    if (found.tables === 0) {
      if (done > 0) lost++;
      continue;
    }
    if (found.integrity !== 'ok') broken++;
    else if (found.digest !== states[done].digest && found.digest !== states[Math.min(done + 1, STEPS.length)].digest) {
      lost++;
      const matches = states.findIndex((state) => state.digest === found.digest);
      console.log(
        `  after ${done} reported changes: ${matches < 0 ? 'no state of the run' : `the state after ${matches}`}`,
      );
    }
  }
  console.log(
    `kills: ${rounds} writers killed mid-run, after 0 to ${STEPS.length} committed changes ` +
      `(${[...atStep]
        .sort(([a], [b]) => a - b)
        .map(([step, n]) => `${step}: ${n}`)
        .join(', ')}); ` +
      `${lost} with a change lost, partial or wrong, ${broken} damaged`,
  );
  return lost + broken;
}

async function faults(states: { digest: string; dir: string }[]) {
  let tried = 0;
  let wrong = 0;
  for (let step = 1; step < STEPS.length; step++) {
    // How many statements this change runs, counted on a copy.
    const counting = faultyFactory(copyOf(states[step].dir));
    const source = new BudgetRepository(new AppDatabase(counting.factory));
    await budget(source);
    const before = counting.fault.count;
    await STEPS[step](source);
    const statements = counting.fault.count - before;
    await counting.release();
    for (const failRollback of [false, true]) {
      for (let at = 1; at <= statements; at++) {
        const dir = copyOf(states[step].dir);
        const { factory, fault, release } = faultyFactory(dir);
        const faulty = new BudgetRepository(new AppDatabase(factory));
        await budget(faulty);
        fault.at = fault.count + at;
        fault.failRollback = failRollback;
        const refused = await STEPS[step](faulty).then(
          () => false,
          () => true,
        );
        await release();
        tried++;
        const after = digest(dir);
        const expected = refused ? states[step].digest : states[step + 1].digest;
        if (after.integrity !== 'ok' || (after.digest !== expected && !(refused && !fault.fired))) wrong++;
      }
    }
  }
  console.log(
    `faults: ${tried} changes with a failing statement (with and without a failing rollback); ${wrong} left the file partial or wrong`,
  );
  return wrong;
}

/** A file as the first release wrote it, holding a month with a line and an amount. */
function firstReleaseFile(): string {
  const dir = freshDir();
  const raw = new Database(path.join(dir, DATABASE_FILE_NAME));
  raw.exec(EARLIER_FILES[0][1] + MARCH);
  raw.close();
  return dir;
}

/** The file's version and the names of its tables and indexes. */
function shapeOf(dir: string): string {
  const raw = new Database(path.join(dir, DATABASE_FILE_NAME), { readonly: true });
  try {
    const names = (raw.prepare('SELECT name FROM sqlite_master ORDER BY name').all() as { name: string }[]).map(
      (row) => row.name,
    );
    return `${String(raw.pragma('user_version', { simple: true }))} ${names.join(',')}`;
  } finally {
    raw.close();
  }
}

/** Opens the file as the app does, which takes the schema's steps; answers whether it opened. */
async function openFile(dir: string, prepare?: (fault: ReturnType<typeof faultyFactory>['fault']) => void) {
  const faulty = faultyFactory(dir);
  prepare?.(faulty.fault);
  const opened = await new AppDatabase(faulty.factory).database.then(
    () => true,
    () => false,
  );
  await faulty.release();
  return { opened, statements: faulty.fault.count, fired: faulty.fault.fired };
}

async function upgrades(rounds: number) {
  const original = firstReleaseFile();
  const rows = digest(original).digest;
  const before = shapeOf(original);
  const climbed = copyOf(original);
  const { statements } = await openFile(climbed);
  const after = shapeOf(climbed);
  // The climb adds the table of left-out dates, empty: the rows are the same, the digest of every table is not.
  const climbedRows = digest(climbed).digest;
  let wrong = 0;
  // Whatever happened, the rows are all there, the file is one version or the other, and the app opens it.
  const check = async (dir: string, opened: boolean, what: string) => {
    const found = digest(dir);
    const shape = shapeOf(dir);
    const fine =
      found.integrity === 'ok' &&
      ((shape === before && !opened) || shape === after) &&
      found.digest === (shape === before ? rows : climbedRows) &&
      (await opensInTheApp(copyOf(dir)));
    if (!fine) {
      wrong++;
      console.log(
        `  ${what}: integrity ${found.integrity}, rows ${found.digest === rows ? 'kept' : 'changed'}, ${shape}`,
      );
    }
  };

  let tried = 0;
  for (const failRollback of [false, true]) {
    for (let at = 1; at <= statements; at++) {
      const dir = copyOf(original);
      const { opened, fired } = await openFile(dir, (fault) => {
        fault.at = at;
        fault.failRollback = failRollback;
      });
      tried++;
      await check(dir, opened && !fired, `statement ${at} failing${failRollback ? ' with its rollback' : ''}`);
    }
  }

  const start = performance.now();
  await openFile(copyOf(original));
  const span = performance.now() - start;
  for (let round = 0; round < rounds; round++) {
    const dir = copyOf(original);
    const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--upgrader', dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise((started) => child.stdout.once('data', started));
    await new Promise((wait) => setTimeout(wait, Math.random() * span * 1.5));
    const gone = new Promise((exited) => child.once('exit', exited));
    child.kill('SIGKILL');
    await gone;
    await check(dir, false, `killed in round ${round}`);
  }
  console.log(
    `upgrades: a first-release file climbing ${statements} statements; ${tried} climbs with a failing statement ` +
      `(with and without a failing rollback) and ${rounds} killed mid-climb; ${wrong} lost a row, stopped between ` +
      'versions or would not open',
  );
  return wrong;
}

/** A number from `low` up to `high`, picked at random. */
const between = (low: number, high: number) => low + Math.floor(Math.random() * (high - low + 1));

async function storms(rounds: number) {
  let kept = 0;
  let handedOver = 0;
  const lost: string[] = [];
  for (let round = 0; round < rounds; round++) {
    const time = new SimulatedTime();
    const browser = new ModelBrowser(time);
    // Without the service worker (a first visit, the development server) nothing says a page is
    // opening: a waiting tab waits 700 ms for word that it is back, so a page of the tab speaks within that.
    const serviceWorker = round % 2 === 0;
    if (serviceWorker) installServiceWorker(browser);
    let working = new Tab(browser).start();
    await time.advance(10);
    const waiting = new Tab(browser).start();
    await time.advance(10);
    const reloads = between(2, 15);
    // A slow phone's page: its first script, its bundle and its claim each late by chance.
    const pattern = Array.from({ length: reloads }, () => ({
      gap: between(0, 600),
      slow: {
        firstScriptAfterMs: between(0, serviceWorker ? 3000 : 600),
        bundleAfterMs: between(100, 3000),
        oldPageGoesAfterMs: between(0, 300),
        claimQueuedAfterMs: between(0, 400),
      },
    }));
    // Each gap counts from the moment the new page is answered and the old one goes, as a reload
    // before then only asks for the page again; without the service worker, from its first script.
    for (const { gap, slow } of pattern) {
      working = working.reloadSlowly(slow);
      await time.advance(slow.oldPageGoesAfterMs + (serviceWorker ? 0 : slow.firstScriptAfterMs) + gap);
    }
    await time.advance(30_000);
    if (browser.holder === working && working.state === 'holding' && waiting.state === 'waiting') kept++;
    else
      lost.push(
        `  round ${round}: ${JSON.stringify(pattern)} left the budget with ${waiting.state === 'holding' ? 'the other tab' : 'no tab'}`,
      );
    working.leave();
    await time.advance(11_000);
    if (browser.holder === waiting && waiting.state === 'holding') handedOver++;
  }
  for (const line of lost.slice(0, 5)) console.log(line);
  console.log(
    `reload storms: ${rounds} tabs reloaded 2 to 15 times in a row, 0–600 ms apart, on a slow phone's timings, ` +
      `half with the service worker (first scripts up to 3 s late with it, reloaded before or after them; ` +
      `without it, up to 600 ms late and reloaded once they ran); ` +
      `the budget stayed in the reloaded tab in ${kept}, ` +
      `and went to the waiting tab within 11 s of the tab closing for good in ${handedOver}`,
  );
  return rounds - kept + (rounds - handedOver);
}

/** A file of version 4 holding March with a monthly Pay, damaged by `drop`. */
function damagedFile(drop: string): string {
  const dir = freshDir();
  const raw = new Database(path.join(dir, DATABASE_FILE_NAME));
  raw.exec(
    `${EARLIER_FILES.find(([name]) => name === 'the last build before numbered steps')![1]} ${MARCH} PRAGMA user_version = 4;`,
  );
  raw.exec(drop);
  raw.close();
  return dir;
}

async function damagedFiles() {
  const probe = new Database(path.join(damagedFile('SELECT 1'), DATABASE_FILE_NAME), { readonly: true });
  const objects = probe
    .prepare("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
    .all() as {
    type: string;
    name: string;
    tbl_name: string;
  }[];
  const columns = objects
    .filter((object) => object.type === 'table')
    .flatMap((table) =>
      (probe.prepare(`SELECT name FROM pragma_table_info(?)`).all(table.name) as { name: string }[])
        // SQLite cannot drop a column that a key or index is made of.
        .filter((column) => column.name !== 'id')
        .map((column) => `ALTER TABLE ${table.name} DROP COLUMN ${column.name}`),
    );
  probe.close();
  const drops = [...objects.map((object) => `DROP ${object.type.toUpperCase()} ${object.name}`), ...columns];
  let opened = 0;
  let refused = 0;
  const made = new Set<string>();
  const wrong: string[] = [];
  for (const drop of drops) {
    for (const readonly of [false, true]) {
      let dir: string;
      try {
        dir = damagedFile(drop);
      } catch {
        // A column an index or key needs cannot be dropped: no file can lack it alone.
        continue;
      }
      made.add(drop);
      const file = path.join(dir, DATABASE_FILE_NAME);
      const before = fs.readFileSync(file);
      const source = new BudgetRepository(new AppDatabase(createNodeDatabaseFactory(dir, { readonly })));
      try {
        await source.getMonthGlance('2025-03');
        await source.getMonthGlance('2025-04');
        opened++;
        if (readonly && !fs.readFileSync(file).equals(before)) wrong.push(`${drop} (read-only): the file changed`);
      } catch (error) {
        const shown = String(error);
        refused++;
        if (!/^The budget file .*\.$/.test(shown)) wrong.push(`${drop}: ${shown}`);
        if (!fs.readFileSync(file).equals(before)) wrong.push(`${drop}: refused, but the file changed`);
      }
    }
  }
  for (const line of wrong) console.log(`  ${line}`);
  console.log(
    `damaged files: a version-4 file without one of its tables, indexes and columns (${made.size} such files), opened ` +
      `writable and read-only: ${opened} opened with every month, ${refused} refused with a sentence and left ` +
      `byte for byte; ${wrong.length} otherwise`,
  );
  return wrong.length;
}

async function upgrader(dir: string) {
  process.stdout.write('ready\n');
  await openFile(dir);
  setInterval(() => undefined, 1000);
}

async function writer(dir: string) {
  setClockTo(new Date(2026, 11, 21, 10, 0, 0));
  process.stdout.write('ready\n');
  await runSteps(dir, STEPS.length, (index) => process.stdout.write(`${index}\n`));
  // Done before the kill: wait for it.
  setInterval(() => undefined, 1000);
}

async function main() {
  const writerAt = process.argv.indexOf('--writer');
  if (writerAt >= 0) return writer(process.argv[writerAt + 1]);
  const upgraderAt = process.argv.indexOf('--upgrader');
  if (upgraderAt >= 0) return upgrader(process.argv[upgraderAt + 1]);
  setClockTo(new Date(2026, 11, 21, 10, 0, 0));
  const rounds = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 200);
  const states = await expectedStates();
  const failures =
    (await kills(states, rounds)) +
    (await faults(states)) +
    (await upgrades(Math.ceil(rounds / 4))) +
    (await storms(rounds)) +
    (await damagedFiles());
  process.exit(failures === 0 ? 0 : 1);
}

void main();
