/** The worker's side: answers each of the page's requests from the repository. */
import { setClockTo } from '../../utils/clock';
import type { BudgetDataSource } from '../budget-data-source';
import { isOperation, type FromWorker, type Request } from './protocol';
import { decode, encode, encodeError } from './wire';

/** Where the worker's replies go: the worker's own global scope, or a test's stand-in. */
export interface ReplyPort {
  postMessage(message: FromWorker): void;
}

/**
 * Serves the page's requests from the data source that owns the budget file,
 * each in one reply. Requests overlap as the page's calls would on a phone:
 * the connection under the data source puts their statements in order.
 */
export function serveDataSource(source: BudgetDataSource, port: ReplyPort): (request: Request) => Promise<void> {
  source.subscribe(() => port.postMessage({ changed: true }));
  return async ({ id, operation, args, at }: Request) => {
    try {
      const [year, month, ...rest] = at;
      setClockTo(new Date(year, month, ...rest));
      if (!isOperation(operation)) throw new TypeError(`Not an operation of the budget: ${String(operation)}`);
      const method = source[operation] as (...values: unknown[]) => Promise<unknown>;
      const value = await method.apply(source, args.map(decode));
      port.postMessage({ id, value: encode(value) });
    } catch (error) {
      port.postMessage({ id, error: encodeError(error) });
    }
  };
}
