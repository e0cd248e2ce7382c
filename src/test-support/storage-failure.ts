import { StorageError } from '../data/errors';

/** What a failed call shows the user, and the engine's own text kept beneath it. */
export async function storageFailure(promise: Promise<unknown>): Promise<{ shown: string; cause: string }> {
  try {
    await promise;
  } catch (error) {
    if (!(error instanceof StorageError)) throw error;
    return { shown: String(error), cause: String(error.cause) };
  }
  throw new Error('expected the call to fail');
}
