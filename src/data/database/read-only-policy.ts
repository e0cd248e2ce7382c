/**
 * What the app does with a file it may read but not write (a copy opened from
 * elsewhere, a store that refuses writes): it shows the file as it is. Work
 * that only keeps the file in shape (its schema steps, the repair of duplicate
 * lines, filling a month from its schedules) is left undone there; a change
 * the person asked for is refused, and its message says the file is read-only.
 * Every such decision is made here.
 */
import { isStorageProblem } from '../errors';
import type { SqlExecutor } from '../sqlite/connection';
import { MONTH, TABLE } from '../schema';

/**
 * Runs upkeep of the file; on a read-only file, answers what reading it as it
 * is gives instead (which may rethrow the refusal, where nothing can be read).
 */
export async function upkeep<T>(work: () => Promise<T>, asItIs: (refusal: unknown) => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!isStorageProblem(error, 'readOnly')) throw error;
    return asItIs(error);
  }
}

/**
 * Asks for the right to write, writing nothing: inside a change that found
 * nothing to change, a read-only file is refused as read-only rather than as
 * missing what it was asked to change.
 */
export async function claimWrite(txn: SqlExecutor): Promise<void> {
  await txn.execute(`UPDATE ${TABLE.months} SET ${MONTH.id} = ${MONTH.id} WHERE 0`);
}
