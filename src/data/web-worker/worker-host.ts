/** The worker's side: reads each message it is sent and answers each request from the data source. */
import { setClockTo } from '../../utils/clock';
import { localMomentOf } from '../date-keys';
import type { BudgetDataSource, Operation } from '../budget-data-source';
import { ArgumentError } from '../errors';
import { EarlyAnswer } from './early-answer';
import {
  readMessage,
  type AskLock,
  type FollowUp,
  type FollowUpAnswer,
  type FromWorker,
  type Open,
  type Reply,
} from './protocol';
import { decode, encode, encodeError, type Wire } from './wire';

/** Where the worker's replies go: the worker's own global scope, or a test's stand-in. */
export interface ReplyPort {
  postMessage(message: FromWorker): void;
}

/**
 * Serves the page's requests from the data source that owns the budget file,
 * each in one reply; the lifecycle's messages (asking for the lock, opening the
 * file) go to `lifecycle`. Nothing sent can break it: a malformed message is
 * refused or dropped, and every request is answered once, its error included.
 * Requests overlap as the page's calls would on a phone: the connection under
 * the data source puts their statements in order. The first request may find
 * its answer already worked out in `early`. The reads that follow a stored change
 * run on `readsAfter`, which only reads; a refused change has none.
 */
export function serveDataSource(
  source: BudgetDataSource,
  port: ReplyPort,
  lifecycle: (message: Open | AskLock) => void = () => undefined,
  early: EarlyAnswer = new EarlyAnswer(),
  readsAfter: BudgetDataSource = source,
): (data: unknown) => Promise<void> {
  source.subscribe(() => port.postMessage({ changed: true }));
  // Each screen's month judges that screen's changes: one view of the source a month.
  const screens = new Map<string, BudgetDataSource>();
  const forScreen = (month: string | undefined) => {
    if (month === undefined) return source;
    let view = screens.get(month);
    if (!view) screens.set(month, (view = source.forScreen(month)));
    return view;
  };
  return async (data: unknown) => {
    const received = readMessage(data);
    if ('dropped' in received) return;
    if ('refused' in received) {
      port.postMessage({ id: received.id, error: encodeError(new ArgumentError(received.refused)) });
      return;
    }
    const { message } = received;
    if (!('id' in message)) {
      lifecycle(message);
      return;
    }
    const { id, operation, args, at, then, screen } = message;
    let reply: Reply;
    try {
      // readMessage let through only a moment that is one.
      setClockTo(localMomentOf(at) as Date);
      const value = await early.answer(operation, args, () => run(forScreen(screen), operation, args));
      reply = { id, value: encode(value) };
    } catch (error) {
      reply = { id, error: encodeError(error) };
    }
    port.postMessage(reply);
    // A refused change stored nothing: its screens read nothing again.
    if ('error' in reply) return;
    // What the screens read next, read now that the change is stored, each answered as soon as it is read.
    for (const [index, read] of (then ?? []).entries()) {
      port.postMessage({ followed: id, index, answer: await answerOf(readsAfter, read) });
    }
  };
}

function run(source: BudgetDataSource, operation: Operation, args: readonly Wire[]): Promise<unknown> {
  const method = source[operation] as (...values: unknown[]) => Promise<unknown>;
  return method.apply(source, decodedArguments(operation, args));
}

/** A read that follows a change; one that fails, or would make or fill a month, is left for its screen to ask for. */
async function answerOf(source: BudgetDataSource, { operation, args }: FollowUp): Promise<FollowUpAnswer> {
  try {
    return { value: encode(await run(source, operation, args)) };
  } catch {
    return null;
  }
}

/** The values as they travelled, built again; one that cannot be is the caller's error, not the worker's. */
function decodedArguments(operation: Operation, args: readonly unknown[]): unknown[] {
  try {
    return args.map((arg) => decode(arg as never));
  } catch (error) {
    if (error instanceof ArgumentError) throw error;
    throw new ArgumentError(`The values sent to ${operation} could not be read.`);
  }
}
