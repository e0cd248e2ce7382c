// The web worker that owns the budget file: SQLite's WebAssembly, the schema
// and every rule of the repository run here, so that the page sends one
// message for each read or change and only draws. Its first answer also
// brings the dashboard's cards as the painted frame draws them, which is why
// it starts from here, above the data and the kinds of line.
// Before everything else: the worker's engine may have no Temporal of its own.
import 'temporal-polyfill/global';

import { BUDGET_FILE_LOCK } from './data/tab/budget-file-lock';
import { AppDatabase } from './data/database/app-database';
import { BudgetRepository } from './data/repositories/budget-repository';
import { compileSqlite, createWaSqliteDatabaseFactory } from './data/sqlite/wa-sqlite';
import type { AskLock, FromWorker, Open } from './data/web-worker/protocol';
import { serveDataSource } from './data/web-worker/worker-host';
import { EarlyAnswer } from './data/web-worker/early-answer';
import { currentMonthKey } from './utils/clock';
import { frameCards } from './kinds/card-words';
import type { MonthGlance } from './data/models/screen-reads';
import { encode } from './data/web-worker/wire';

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

// The month the dashboard opens on, by the page's clock: its first script names it as it asks
// for the lock. A page that names none (the development server's) goes by the worker's clock.
let namePageMonth: (month: string) => void = () => undefined;
const pageMonth = new Promise<string>((answer) => (namePageMonth = answer));

/**
 * Opens the file, and reads the dashboard's month while the page's modules
 * still load: the answer goes to the page unasked, whose first script draws
 * its figures into the painted frame and whose data source draws the dashboard
 * from it. A request that comes first is answered from it when it asks the same.
 */
let opening = false;
function openFile(): void {
  // Both the page's first script (once a reloaded tab has its lock back) and the app say so: once is enough.
  if (opening) return;
  opening = true;
  database.database.catch(() => undefined);
  void pageMonth.then((month) =>
    early.prepare(
      'getMonthGlance',
      [month],
      () => repository.getMonthGlance(month),
      (value) => {
        const glance = value as MonthGlance;
        self.postMessage({
          early: {
            operation: 'getMonthGlance',
            args: [month],
            value: encode(glance),
            cards: frameCards(glance.totals),
          },
        });
      },
    ),
  );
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
    namePageMonth(message.month ?? currentMonthKey());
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
