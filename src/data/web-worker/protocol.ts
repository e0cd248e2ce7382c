/** The messages between the page and the worker that owns the budget file. */
import type { BudgetDataSource } from '../budget-data-source';
import type { Wire, WireError } from './wire';

export type Operation = Exclude<keyof BudgetDataSource, 'subscribe'>;

/**
 * Every operation the page may ask of the worker, and whether it changes the
 * file. Written out so that the worker runs these and nothing else, and so
 * that a new operation of the data source must be named here to typecheck.
 */
export const OPERATIONS = {
  ensureMonthBudget: 'change',
  openMonthBudget: 'change',
  getMonthlyBudget: 'read',
  getMonthTotals: 'read',
  getInflowSummary: 'read',
  getOutflowSummary: 'read',
  getInflowLines: 'read',
  getOutflowLines: 'read',
  getInflowEvent: 'read',
  getOutflowEvent: 'read',
  getInflowTemplate: 'read',
  createInflow: 'change',
  createOutflow: 'change',
  recordInflowPayment: 'change',
  recordOutflowPayment: 'change',
  updateCashFlow: 'change',
  deleteCashFlow: 'change',
  updateInflowThisEventOnly: 'change',
  updateInflowThisAndFuture: 'change',
  countCashFlowsAffectedByThisAndFuture: 'read',
  deleteInflowEvent: 'change',
  deleteRecurringInflowOccurrence: 'change',
  isRecurringInflowClearedForMonth: 'read',
  removeRecurringInflowEntirely: 'change',
} as const satisfies Record<Operation, 'read' | 'change'>;

export function isOperation(name: unknown): name is Operation {
  return typeof name === 'string' && Object.hasOwn(OPERATIONS, name);
}

/** The page asks: one operation of the data source, run in the worker in one go. */
export interface Request {
  id: number;
  operation: Operation;
  args: Wire[];
  /**
   * The page's local date and time, as Date's fields from the year to the
   * millisecond: the worker may keep another time zone (a test's page does),
   * and "today" is the page's.
   */
  at: number[];
}

/** The worker answers each request once, in the order the requests came. */
export type Reply = { id: number; value: Wire } | { id: number; error: WireError };

/** Told after every committed change, before the reply of the call that made it. */
export interface Changed {
  changed: true;
}

/**
 * The answer to AskLock: whether the budget's lock was free when the worker
 * started, and so is held by the worker for this tab, the file opening already.
 */
export interface LockAnswer {
  lockHeld: boolean;
}

export type FromWorker = Reply | Changed | LockAnswer;

/**
 * Sent once the page has taken the budget's lock itself: the worker opens the file and
 * readies its schema ahead of the first request. Its failure is the first
 * request's to report.
 */
export interface Open {
  open: true;
}

/** The page's first message, sent once it listens: did the worker take the lock? */
export interface AskLock {
  askLock: true;
}

export type ToWorker = Request | Open | AskLock;
