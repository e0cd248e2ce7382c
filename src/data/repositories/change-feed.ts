/**
 * Who hears of a change: every screen that subscribed, told once a change is
 * in the file (or refused because the file no longer holds what the screen
 * saw), so that what it shows is read again.
 */
import { StateError } from '../errors';
import type { Connection, SqlExecutor } from '../sqlite/connection';
import { Subscribers } from '../../utils/subscribers';

export class ChangeFeed {
  private readonly subscribers = new Subscribers();

  subscribe(listener: () => void): () => void {
    return this.subscribers.add(listener);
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

  // A screen that fails to take note must not turn a stored change into a failure: the feed goes on.
  private announce(): void {
    this.subscribers.tell();
  }
}
