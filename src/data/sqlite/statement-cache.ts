/**
 * Prepared statements kept by their SQL, so that a statement the app runs on
 * every load is prepared once per connection. The app's SQL comes from a
 * small fixed set; the bound only guards against a slip that makes it grow.
 */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly release: (statement: S) => void,
    private readonly limit = 200,
  ) {}

  get(sql: string): S {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      if (this.statements.size >= this.limit) {
        const [oldest, released] = this.statements.entries().next().value!;
        this.statements.delete(oldest);
        this.release(released);
      }
      statement = this.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Forgets one statement, as after a failed prepare. */
  forget(sql: string): void {
    this.statements.delete(sql);
  }

  /** Forgets every statement and hands them over: the connection is about to close and finalises them. */
  clear(): S[] {
    const all = [...this.statements.values()];
    this.statements.clear();
    return all;
  }
}
