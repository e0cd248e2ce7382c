/**
 * The page's data source on the web: each operation one message to the worker,
 * and the worker's announcements of changes.
 */
import { now } from '../../utils/clock';
import {
  OPERATION_NAMES,
  OPERATIONS,
  type BudgetDataSource,
  type Operation,
  type OperationArgs,
  type OperationResult,
} from '../budget-data-source';
import { ChangesInFlight } from '../tab/changes-in-flight';
import { StorageError } from '../errors';
import type { FollowUp, FromWorker, KeptAnswer, Request, ToWorker } from './protocol';
import { ReadsInView } from './reads-in-view';
import { decode, decodeError, encode } from './wire';
import { Subscribers } from '../../utils/subscribers';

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
  /** A change's: the reads it took, to be answered with it. */
  then?: FollowUp[];
}

/**
 * The data source of the web: every operation is one message to the worker
 * that holds the budget file and one reply, however many statements it runs.
 * `ready` is what must come first (the tab's hold on the file); until it has,
 * nothing is sent. Changes are counted in `inFlight` while they run.
 */
/** Made from the data source's table: one method an operation, each one message. */
// Merged with the class below, whose constructor defines a method for each operation.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WorkerDataSource extends BudgetDataSource {}

export class WorkerDataSource {
  private readonly changes = new Subscribers();
  private readonly pending = new Map<number, Pending>();
  private readonly inView = new ReadsInView();
  /** Word of a change held until the change's own reply, which brings what the screens read next. */
  private toldOfChange = false;
  private broken: unknown;
  private nextId = 0;
  /** The worker's unasked answer, until anything is asked: then it is used or gone. */
  private early: KeptAnswer | undefined;
  private asked = false;

  constructor(
    private readonly port: WorkerPort,
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
    private readonly inFlight = new ChangesInFlight(),
    /** The unasked answer the page's first script caught before this data source listened. */
    caught?: KeptAnswer,
  ) {
    this.early = caught;
    for (const operation of OPERATION_NAMES) {
      Object.defineProperty(this, operation, {
        value: (...args: unknown[]) => this.call(operation, args),
        writable: true,
        configurable: true,
      });
    }
    port.addEventListener('message', ({ data }) => this.receive(data));
    // A worker that cannot start (its script failed to load) answers nothing: every call, waiting or to come, is told.
    port.addEventListener('error', (event) => this.failAll(event));
  }

  private receive(message: FromWorker): void {
    if (typeof message !== 'object' || message === null || 'lockHeld' in message) return;
    if ('early' in message) {
      if (!this.asked) this.early ??= message.early;
      return;
    }
    if ('followed' in message) {
      this.inView.answered(message.followed, message.index, message.answer);
      return;
    }
    if ('changed' in message) {
      if ([...this.pending.values()].some((call) => call.then)) this.toldOfChange = true;
      else this.changes.tell();
      return;
    }
    const call = this.pending.get(message.id);
    if (!call) return;
    this.pending.delete(message.id);
    if (call.then) {
      // A refused change is followed by no reads: its screens ask for what they need.
      if ('error' in message) this.inView.lost(message.id);
      else this.inView.changed(message.id);
      // As without the answers: the screens hear of the change before its caller does.
      if (this.toldOfChange) {
        this.toldOfChange = false;
        this.changes.tell();
      }
    }
    if ('error' in message) call.reject(decodeError(message.error));
    else call.resolve(decode(message.value));
  }

  private failAll(cause: unknown): void {
    this.broken = cause ?? 'the budget worker failed';
    const calls = [...this.pending.values()];
    this.pending.clear();
    this.inView.lostAll();
    for (const call of calls) call.reject(new StorageError('cannotOpen', cause));
  }

  /**
   * The worker's unasked answer, when it answers this read and nothing has
   * been asked before; given once. The read is noted as one a screen shows,
   * as if it had been sent.
   */
  keptAnswer<K extends Operation>(operation: K, ...args: OperationArgs<K>): OperationResult<K> | undefined {
    const early = this.takeEarly();
    const wire = args.map(encode);
    if (!early || early.operation !== operation || JSON.stringify(early.args) !== JSON.stringify(wire)) {
      return undefined;
    }
    void this.inView.read(operation, wire);
    return decode(early.value) as OperationResult<K>;
  }

  private takeEarly(): KeptAnswer | undefined {
    const early = this.early;
    this.early = undefined;
    this.asked = true;
    return early;
  }

  private call<T>(operation: Operation, args: unknown[], screen?: string): Promise<T> {
    // Anything asked first makes the worker's unasked answer no one's: it may be older than the reply.
    this.takeEarly();
    const send = async () => {
      // Encoded before anything waits, so that the caller's values are the ones sent.
      const request: Request = { id: ++this.nextId, operation, args: args.map(encode), at: [] };
      if (screen !== undefined) request.screen = screen;
      const isChange = OPERATIONS[operation].kind === 'change';
      // A read the last change answers, or is answering, needs no message.
      const answered = isChange ? undefined : await this.inView.read(operation, request.args);
      if (answered !== undefined) return decode(answered) as T;

      await this.ready();
      if (this.broken !== undefined) throw new StorageError('cannotOpen', this.broken);
      request.at = wallClock();
      const then = isChange ? this.inView.beforeChange(request.id) : undefined;
      if (then?.length) request.then = then;
      return new Promise<T>((resolve, reject) => {
        this.pending.set(request.id, { resolve: resolve as (value: unknown) => void, reject, then });
        this.port.postMessage(request);
      });
    };
    return OPERATIONS[operation].kind === 'read' ? send() : this.inFlight.counted(send);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.add(listener);
  }

  private readonly screens = new Map<string, BudgetDataSource>();

  /** The same worker, each request naming the screen's month; one view a month, kept. */
  forScreen(openedIn: string): BudgetDataSource {
    let view = this.screens.get(openedIn);
    if (view) return view;
    const methods: Record<string, unknown> = {
      subscribe: (listener: () => void) => this.subscribe(listener),
      forScreen: (month: string) => this.forScreen(month),
    };
    for (const operation of OPERATION_NAMES) {
      methods[operation] = (...args: unknown[]) => this.call(operation, args, openedIn);
    }
    view = methods as BudgetDataSource;
    this.screens.set(openedIn, view);
    return view;
  }
}
