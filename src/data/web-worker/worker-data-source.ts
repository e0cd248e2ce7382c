/**
 * The page's data source on the web: each operation one message to the worker,
 * and the worker's announcements of changes.
 */
import { now } from '../../utils/clock';
import type { BudgetDataSource } from '../budget-data-source';
import { counted } from '../changes-in-flight';
import { StorageError } from '../errors';
import { OPERATIONS, type FromWorker, type Operation, type Request, type ToWorker } from './protocol';
import { decode, decodeError, encode } from './wire';

/** The page's end of the worker: a Worker, or a test's stand-in. */
export interface WorkerPort {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: { data: FromWorker }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

function wallClock(): number[] {
  const at = now();
  return [
    at.getFullYear(),
    at.getMonth(),
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    at.getMilliseconds(),
  ];
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The data source of the web: every operation is one message to the worker
 * that holds the budget file and one reply, however many statements it runs.
 * `ready` is what must come first (the tab's hold on the file); until it has,
 * nothing is sent.
 */
export class WorkerDataSource implements BudgetDataSource {
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<number, Pending>();
  private broken: unknown;
  private nextId = 0;

  constructor(
    private readonly port: WorkerPort,
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {
    port.addEventListener('message', ({ data }) => this.receive(data));
    // A worker that cannot start (its script failed to load) answers nothing: every call, waiting or to come, is told.
    port.addEventListener('error', (event) => this.failAll(event));
  }

  private receive(message: FromWorker): void {
    if ('lockHeld' in message) return;
    if ('changed' in message) {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (error) {
          console.error(error);
        }
      }
      return;
    }
    const call = this.pending.get(message.id);
    if (!call) return;
    this.pending.delete(message.id);
    if ('error' in message) call.reject(decodeError(message.error));
    else call.resolve(decode(message.value));
  }

  private failAll(cause: unknown): void {
    this.broken = cause ?? 'the budget worker failed';
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new StorageError('cannotOpen', cause));
  }

  private call<T>(operation: Operation, args: unknown[]): Promise<T> {
    const send = async () => {
      // Encoded before anything waits, so that the caller's values are the ones sent.
      const request: Request = { id: ++this.nextId, operation, args: args.map(encode), at: [] };
      await this.ready();
      if (this.broken !== undefined) throw new StorageError('cannotOpen', this.broken);
      request.at = wallClock();
      return new Promise<T>((resolve, reject) => {
        this.pending.set(request.id, { resolve: resolve as (value: unknown) => void, reject });
        this.port.postMessage(request);
      });
    };
    return OPERATIONS[operation] === 'change' ? counted(send) : send();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  ensureMonthBudget: BudgetDataSource['ensureMonthBudget'] = (...args) => this.call('ensureMonthBudget', args);
  openMonthBudget: BudgetDataSource['openMonthBudget'] = (...args) => this.call('openMonthBudget', args);
  getMonthlyBudget: BudgetDataSource['getMonthlyBudget'] = (...args) => this.call('getMonthlyBudget', args);
  getMonthTotals: BudgetDataSource['getMonthTotals'] = (...args) => this.call('getMonthTotals', args);
  getInflowSummary: BudgetDataSource['getInflowSummary'] = (...args) => this.call('getInflowSummary', args);
  getOutflowSummary: BudgetDataSource['getOutflowSummary'] = (...args) => this.call('getOutflowSummary', args);
  getInflowLines: BudgetDataSource['getInflowLines'] = (...args) => this.call('getInflowLines', args);
  getOutflowLines: BudgetDataSource['getOutflowLines'] = (...args) => this.call('getOutflowLines', args);
  getInflowEvent: BudgetDataSource['getInflowEvent'] = (...args) => this.call('getInflowEvent', args);
  getOutflowEvent: BudgetDataSource['getOutflowEvent'] = (...args) => this.call('getOutflowEvent', args);
  getInflowTemplate: BudgetDataSource['getInflowTemplate'] = (...args) => this.call('getInflowTemplate', args);
  createInflow: BudgetDataSource['createInflow'] = (...args) => this.call('createInflow', args);
  createOutflow: BudgetDataSource['createOutflow'] = (...args) => this.call('createOutflow', args);
  recordInflowPayment: BudgetDataSource['recordInflowPayment'] = (...args) => this.call('recordInflowPayment', args);
  recordOutflowPayment: BudgetDataSource['recordOutflowPayment'] = (...args) => this.call('recordOutflowPayment', args);
  updateCashFlow: BudgetDataSource['updateCashFlow'] = (...args) => this.call('updateCashFlow', args);
  deleteCashFlow: BudgetDataSource['deleteCashFlow'] = (...args) => this.call('deleteCashFlow', args);
  updateInflowThisEventOnly: BudgetDataSource['updateInflowThisEventOnly'] = (...args) =>
    this.call('updateInflowThisEventOnly', args);
  updateInflowThisAndFuture: BudgetDataSource['updateInflowThisAndFuture'] = (...args) =>
    this.call('updateInflowThisAndFuture', args);
  countCashFlowsAffectedByThisAndFuture: BudgetDataSource['countCashFlowsAffectedByThisAndFuture'] = (...args) =>
    this.call('countCashFlowsAffectedByThisAndFuture', args);
  deleteInflowEvent: BudgetDataSource['deleteInflowEvent'] = (...args) => this.call('deleteInflowEvent', args);
  deleteRecurringInflowOccurrence: BudgetDataSource['deleteRecurringInflowOccurrence'] = (...args) =>
    this.call('deleteRecurringInflowOccurrence', args);
  isRecurringInflowClearedForMonth: BudgetDataSource['isRecurringInflowClearedForMonth'] = (...args) =>
    this.call('isRecurringInflowClearedForMonth', args);
  removeRecurringInflowEntirely: BudgetDataSource['removeRecurringInflowEntirely'] = (...args) =>
    this.call('removeRecurringInflowEntirely', args);
}
