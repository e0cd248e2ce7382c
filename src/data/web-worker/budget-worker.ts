// The web worker that owns the budget file: SQLite's WebAssembly, the schema
// and every rule of the repository run here, so that the page sends one
// message for each read or change and only draws.
// Before everything else: the worker's engine may have no Temporal of its own.
import 'temporal-polyfill/global';

import { BUDGET_FILE_LOCK } from '../tab/budget-file-lock';
import { AppDatabase } from '../database/app-database';
import { BudgetRepository } from '../repositories/budget-repository';
import { compileSqlite, createWaSqliteDatabaseFactory } from '../sqlite/wa-sqlite';
import type { AskLock, FromWorker, Open } from './protocol';
import { serveDataSource } from './worker-host';
import { EarlyAnswer } from './early-answer';
import { currentMonthKey } from '../../utils/clock';

declare const self: {
  postMessage(message: FromWorker): void;
  onmessage: ((event: { data: unknown }) => void) | null;
};

// Compiled at once, while the page's bundle still loads. No file is touched
// until the page says that this tab holds the budget's lock.
compileSqlite().catch(() => undefined);

const database = new AppDatabase(createWaSqliteDatabaseFactory());
const repository = new BudgetRepository(database);
const early = new EarlyAnswer();

/**
 * Opens the file, and reads the dashboard's month while the page's modules
 * still load: the page shows the dashboard first, and its first request then
 * finds the answer waiting. Another first request simply runs.
 */
function openFile(): void {
  database.database.catch(() => undefined);
  const month = currentMonthKey();
  early.prepare('getMonthGlance', [month], () => repository.getMonthGlance(month));
}

// A free lock is taken at once and kept for the worker's life, which is the
// page's: the file opens while the page's modules still load. Otherwise the
// page waits its turn and says when the file may be opened.
const lockHeld = new Promise<boolean>((answer) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return answer(false);
  locks
    .request(BUDGET_FILE_LOCK, { ifAvailable: true }, (lock) => {
      answer(lock !== null);
      if (lock === null) return undefined;
      openFile();
      return new Promise<never>(() => undefined);
    })
    .catch(() => answer(false));
});

function lifecycle(message: Open | AskLock): void {
  if ('askLock' in message) {
    void lockHeld.then((held) => self.postMessage({ lockHeld: held }));
    return;
  }
  openFile();
}

const serve = serveDataSource(repository, self, lifecycle, early, repository.readingOnly());

// Whatever arrives is read without trust by serve, which never throws.
self.onmessage = (event) => {
  void serve(event.data);
};
