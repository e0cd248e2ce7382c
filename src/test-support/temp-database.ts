import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppDatabase } from '../data/database/app-database';
import { BudgetRepository } from '../data/repositories/budget-repository';
import { createNodeDatabaseFactory } from '../data/sqlite/node';
import { setClockTo } from '../utils/clock';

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

/** Sets the app's clock to a local day and time; timers and animations run as usual. */
export function pinToday(isoDate: string, time = '10:00:00'): void {
  setClockTo(new Date(`${isoDate}T${time}`));
}
