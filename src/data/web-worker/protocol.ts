/** The messages between the page and the worker that owns the budget file. */
import { isOperation, type Operation } from '../budget-data-source';
import type { Wire, WireError } from './wire';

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

/** What arrived at the worker, read without trusting it: a message it knows, or what to say of one it does not. */
export type Received = { message: ToWorker } | { refused: string; id: number } | { dropped: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a message sent to the worker. Anything but a well-formed message is
 * refused: answered with an error when it carries a request's number, and
 * dropped when it carries none, so that nothing the page (or anyone who can post
 * to the worker) sends can break it.
 */
export function readMessage(data: unknown): Received {
  if (!isRecord(data)) return { dropped: 'not a message' };
  if (data.askLock === true) return { message: { askLock: true } };
  if (data.open === true) return { message: { open: true } };
  const { id, operation, args, at } = data;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return { dropped: 'a request without its number' };
  const numbered = id as number;
  if (!isOperation(operation)) return { refused: 'That is not something the budget can do.', id: numbered };
  if (!Array.isArray(args)) return { refused: 'The request carries no values.', id: numbered };
  if (!Array.isArray(at) || at.length !== 7 || !at.every((part) => Number.isSafeInteger(part))) {
    return { refused: 'The request does not say when it was made.', id: numbered };
  }
  return { message: { id: numbered, operation, args: args as Wire[], at: at as number[] } };
}
