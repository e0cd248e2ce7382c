// The web worker that owns the budget file: SQLite's WebAssembly, the schema
// and every rule of the repository run here, so that the page sends one
// message for each read or change and only draws.
import { AppDatabase } from '../database';
import { BudgetRepository } from '../repositories/budget-repository';
import { compileSqlite, createWaSqliteDatabaseFactory } from '../sqlite/wa-sqlite';
import type { FromWorker, Request } from './protocol';
import { serveDataSource } from './worker-host';

declare const self: {
  postMessage(message: FromWorker): void;
  onmessage: ((event: { data: Request }) => void) | null;
};

// Compiled at once, while the page's bundle still loads. No file is touched
// until the first request, which the page sends only once this tab holds the
// budget's lock.
compileSqlite().catch(() => undefined);

const serve = serveDataSource(new BudgetRepository(new AppDatabase(createWaSqliteDatabaseFactory())), self);

self.onmessage = (event) => {
  void serve(event.data);
};
