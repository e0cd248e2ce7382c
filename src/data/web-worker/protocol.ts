/** The messages between the page and the worker that owns the budget file. */
import { localMomentOf } from '../date-keys';
import { monthKey } from '../operation-arguments';
import { isOperation, OPERATIONS, type Operation } from '../budget-data-source';
import { isMonthKey } from '../../utils/month-key';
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
  /**
   * Only with a change: the latest reads of the page's screens, the latest
   * first, to be read again once the change is stored and each answered as
   * soon as it is read, so that the screens that follow the change need not ask.
   */
  then?: FollowUp[];
  /** The month that was current when the asking screen opened, where a screen named one. */
  screen?: string;
}

/** A read to run after a change, as a request names it. */
export interface FollowUp {
  operation: Operation;
  args: Wire[];
}

/** The most reads one change carries: one a screen of the deepest stack. */
export const MOST_FOLLOW_UPS = 6;

/**
 * A read after a change, answered: its value, or null where it failed (the
 * screen then asks for it as it would have).
 */
export type FollowUpAnswer = { value: Wire } | null;

/** The worker answers each request once, in the order the requests came. */
export type Reply = { id: number; value: Wire } | { id: number; error: WireError };

/** After change `followed`'s reply, one answer for each of its reads, in their order. */
export interface FollowUpReply {
  followed: number;
  index: number;
  answer: FollowUpAnswer;
}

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

/**
 * Sent unasked as soon as the dashboard's month is read, while the page's code
 * still loads: the page's first script draws the cards' words into the painted
 * frame (the cards as the frame draws them), and the page's data source answers
 * its first read of that month from it. Sent only while no request has come.
 */
export interface EarlyPost {
  early: KeptAnswer;
}

export interface KeptAnswer {
  operation: Operation;
  args: Wire[];
  value: Wire;
  /** The dashboard's cards as the painted frame draws them, plain texts and colours (src/kinds/card-words.ts). */
  cards: readonly object[];
}

export type FromWorker = Reply | FollowUpReply | Changed | LockAnswer | EarlyPost;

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
  /**
   * The month by the page's clock as its first script asks, which the worker
   * reads first: the page's clock is the one "today" is read by.
   */
  month?: string;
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
  if (data.askLock === true) {
    // The page's month, where its first script names one: the month the dashboard opens on.
    const month = data.month;
    return { message: typeof month === 'string' && isMonthKey(month) ? { askLock: true, month } : { askLock: true } };
  }
  if (data.open === true) return { message: { open: true } };
  const { id, operation, args, at } = data;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return { dropped: 'a request without its number' };
  const numbered = id as number;
  if (!isOperation(operation)) return { refused: 'That is not something the budget can do.', id: numbered };
  if (!Array.isArray(args)) return { refused: 'The request carries no values.', id: numbered };
  if (!Array.isArray(at) || at.length !== 7 || !at.every((part) => Number.isSafeInteger(part))) {
    return { refused: 'The request does not say when it was made.', id: numbered };
  }
  if (localMomentOf(at) === null) {
    return { refused: 'The request was made at a time that is no day of the years the budget holds.', id: numbered };
  }
  const then = followUps(data.then, OPERATIONS[operation].kind === 'change');
  if (then === undefined) return { refused: 'The reads to follow the change cannot be read.', id: numbered };
  const message: Request = { id: numbered, operation, args: args as Wire[], at: at as number[] };
  if (then.length > 0) message.then = then;
  if (data.screen !== undefined) {
    try {
      message.screen = monthKey(data.screen);
    } catch (error) {
      return { refused: (error as Error).message, id: numbered };
    }
  }
  return { message };
}

/** The reads to follow a change, each a read of the table with its values; undefined when they are not that. */
function followUps(then: unknown, isChange: boolean): FollowUp[] | undefined {
  if (then === undefined) return [];
  if (!isChange || !Array.isArray(then) || then.length > MOST_FOLLOW_UPS) return undefined;
  const read: FollowUp[] = [];
  for (const entry of then) {
    if (!isRecord(entry) || !isOperation(entry.operation) || !Array.isArray(entry.args)) return undefined;
    if (OPERATIONS[entry.operation].kind === 'change') return undefined;
    read.push({ operation: entry.operation, args: entry.args as Wire[] });
  }
  return read;
}
