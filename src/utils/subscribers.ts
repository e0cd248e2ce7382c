/**
 * Who listens for one kind of news, told in the order they came: a listener
 * that throws is reported and the others are still told, so that no one
 * screen's failure to take note turns the news into a failure.
 */
export class Subscribers<News extends unknown[] = []> {
  private readonly listeners = new Set<(...news: News) => void>();

  /** Adds a listener; answers the call that removes it. */
  add(listener: (...news: News) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tell(...news: News): void {
    // Those added or removed while the news goes round wait for the next.
    for (const listener of [...this.listeners]) {
      try {
        listener(...news);
      } catch (error) {
        console.error('Tallowby: a listener failed', error);
      }
    }
  }
}
