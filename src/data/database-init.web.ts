/**
 * Start-up of the data in a browser: the worker that owns the budget file,
 * started with the page, and the page's data source that talks to it once this
 * tab holds the file's lock.
 */
import type {
  createAppDataSource as CreateContract,
  registerPlatformDatabase as RegisterContract,
} from './database-init';
import { adoptEarlyHold, holdDatabaseLock } from './tab/tab-lock';
import type { FromWorker, KeptAnswer, ToWorker } from './web-worker/protocol';
import { WorkerDataSource } from './web-worker/worker-data-source';

declare global {
  /** The budget worker, when the page's first script started it (scripts/start-worker-with-page.mjs). */
  var tallowbyBudgetWorker: Worker | undefined;
  /** The worker's unasked answer, as the page's first script caught it before the app listened. */
  var tallowbyEarlyAnswer: KeptAnswer | undefined;
}

let worker: Worker | undefined;

function budgetWorker(): Worker {
  worker ??= globalThis.tallowbyBudgetWorker ?? new Worker(new URL('../budget-worker', window.location.href));
  return worker;
}

/**
 * Starts the worker that owns the budget file, so that it compiles SQLite's
 * WebAssembly while the page's modules load. The worker takes the budget's
 * lock itself when it is free, and opens the file at once; otherwise the page
 * waits its turn and, once it holds the lock, tells the worker to open it.
 * Until then the worker touches no file.
 */
export const registerPlatformDatabase: typeof RegisterContract = () => {
  const started = budgetWorker();
  const heldByWorker = new Promise<boolean>((answer) => {
    started.addEventListener('message', (event: MessageEvent<FromWorker>) => {
      if ('lockHeld' in event.data) answer(event.data.lockHeld);
    });
    // A worker that never ran holds nothing; the page's calls then report the failure.
    started.addEventListener('error', () => answer(false));
    started.postMessage({ askLock: true } satisfies ToWorker);
  });
  adoptEarlyHold(heldByWorker);
  Promise.all([heldByWorker, holdDatabaseLock()]).then(
    ([byWorker]) => {
      if (!byWorker) started.postMessage({ open: true } satisfies ToWorker);
    },
    () => undefined,
  );
};

/** The data source of the web: one message to the worker for each read or change. */
export const createAppDataSource: typeof CreateContract = (inFlight) => {
  const caught = globalThis.tallowbyEarlyAnswer;
  globalThis.tallowbyEarlyAnswer = undefined;
  return new WorkerDataSource(budgetWorker(), holdDatabaseLock, inFlight, caught);
};
