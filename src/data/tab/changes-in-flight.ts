/**
 * Changes to the budget file that have begun and not yet ended, so that
 * something that must not cut a save short (a reload into a new release) can
 * wait for a moment when nothing is being saved. The page makes one and hands
 * it to its data source and to whatever must wait.
 */
export class ChangesInFlight {
  private running = 0;
  private idle: (() => void)[] = [];

  /** Runs a change, counted while it runs. */
  async counted<T>(change: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await change();
    } finally {
      this.running -= 1;
      if (this.running === 0) {
        const waiting = this.idle;
        this.idle = [];
        for (const resume of waiting) resume();
      }
    }
  }

  /** Resolves at once when no change runs, or as soon as the last one running ends. */
  whenNoneRuns(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resume) => this.idle.push(resume));
  }
}
