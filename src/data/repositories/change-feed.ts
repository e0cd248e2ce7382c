/**
 * Who hears of a change: every screen that subscribed, told once a change is
 * in the file (or refused because the file no longer holds what the screen
 * saw), so that what it shows is read again.
 */
import { StateError } from '../errors';
import type { Connection, SqlExecutor } from '../sqlite/connection';

export class ChangeFeed {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Runs a change in one transaction and, once it is committed, tells every
   * subscriber. A change refused because the file no longer holds what the
   * caller saw (a line gone, amounts recorded meanwhile) tells them too: what
   * they show is behind the file.
   */
  async run<T>(db: Connection, action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await db.transaction(action);
    } catch (error) {
      if (error instanceof StateError) this.announce();
      throw error;
    }
    this.announce();
    return result;
  }

  private announce(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A screen that fails to take note must not turn a stored change into a failure.
        console.error('Tallowby: a change listener failed', error);
      }
    }
  }
}
