import type {
  createAppDataSource as CreateContract,
  registerPlatformDatabase as RegisterContract,
} from './database-init';
import { holdDatabaseLock } from './tab-lock';
import { WorkerDataSource } from './web-worker/worker-data-source';

let worker: Worker | undefined;

function budgetWorker(): Worker {
  worker ??= new Worker(new URL('./web-worker/budget-worker', window.location.href));
  return worker;
}

/**
 * Starts the worker that owns the budget file, so that it compiles SQLite's
 * WebAssembly while the page's modules load. It opens no file until the page
 * asks, and the page asks only once this tab holds the budget's lock.
 */
export const registerPlatformDatabase: typeof RegisterContract = () => {
  budgetWorker();
};

/** The data source of the web: one message to the worker for each read or change. */
export const createAppDataSource: typeof CreateContract = () => new WorkerDataSource(budgetWorker(), holdDatabaseLock);
