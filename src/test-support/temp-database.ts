import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppDatabase } from '../data/database';
import { BudgetRepository } from '../data/repositories/budget-repository';
import { createNodeDatabaseFactory } from '../data/sqlite/node';

/** A database file of its own in a fresh temporary folder. */
export function tempDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-test-'));
}

export function tempAppDatabase(directory = tempDirectory()): AppDatabase {
  return new AppDatabase(createNodeDatabaseFactory(directory));
}

export function tempRepository(): { db: AppDatabase; repository: BudgetRepository } {
  const db = tempAppDatabase();
  return { db, repository: new BudgetRepository(db) };
}

/** Pins "today" (and "now") for a test; timers stay real so SQLite and promises run as usual. */
export function pinToday(isoDate: string, time = '10:00:00'): void {
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'clearTimeout', 'clearInterval', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date(`${isoDate}T${time}`));
}
