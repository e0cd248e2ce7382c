/**
 * One answer worked out before the page asks for it: the dashboard's month,
 * read as soon as the file may be opened, while the page's modules still load.
 * The page's first request finds it waiting.
 */
import type { Operation } from '../budget-data-source';
import type { Wire } from './wire';

interface Kept {
  operation: Operation;
  args: string;
  answer: Promise<unknown>;
}

export class EarlyAnswer {
  private kept: Kept | undefined;
  /** Once a request has come, nothing is worked out ahead any more: it could be older than what was asked. */
  private asked = false;

  /**
   * Starts `run` now, for a later request of `operation` with these arguments
   * as they travel; `told` hears the answer when it comes before any request.
   */
  prepare(
    operation: Operation,
    args: readonly Wire[],
    run: () => Promise<unknown>,
    told: (value: unknown) => void = () => undefined,
  ): void {
    if (this.asked) return;
    const answer = run();
    const kept = { operation, args: JSON.stringify(args), answer };
    this.kept = kept;
    answer.then(
      (value) => {
        if (this.kept === kept) told(value);
      },
      // Nobody may ever ask: an answer that fails is then no one's error.
      () => undefined,
    );
  }

  /**
   * Answers a request: with the kept answer when it is the one asked for,
   * once; otherwise by `run`. Whatever was kept goes with the first request,
   * so a change, or anything asked before, never meets an answer older than
   * itself. A kept answer that failed is asked for again, as it would have
   * been without one.
   */
  answer(operation: Operation, args: readonly Wire[], run: () => Promise<unknown>): Promise<unknown> {
    const kept = this.kept;
    this.kept = undefined;
    this.asked = true;
    if (!kept || kept.operation !== operation || kept.args !== JSON.stringify(args)) return run();
    return kept.answer.catch(run);
  }
}
