/**
 * The page's side of the reads that follow a change. The screens that are
 * open read again after every change, the covered ones once they are shown;
 * each change therefore takes with it the latest reads the screens made (what
 * they show), the worker reads them once the change is stored, and their
 * answers come back with the change's. The screens then find them here, and
 * ask the worker nothing.
 */
import type { Operation } from '../budget-data-source';
import { MOST_FOLLOW_UPS, type FollowUp, type FollowUpAnswer } from './protocol';
import type { Wire } from './wire';

const keyOf = (operation: Operation, args: readonly Wire[]) => `${operation}:${JSON.stringify(args)}`;

export class ReadsInView {
  /** The latest reads, one a screen of the deepest stack, the latest last. */
  private readonly shown = new Map<string, FollowUp>();
  /** The last change's answers to them, each given once. */
  private readonly answered = new Map<string, Wire>();

  /** A read a screen asks for: noted as shown, and answered from the last change's answers when one is there. */
  read(operation: Operation, args: Wire[]): { value: Wire } | undefined {
    const key = keyOf(operation, args);
    this.shown.delete(key);
    this.shown.set(key, { operation, args });
    if (this.shown.size > MOST_FOLLOW_UPS) this.shown.delete(this.shown.keys().next().value!);
    if (!this.answered.has(key)) return undefined;
    const value = this.answered.get(key)!;
    this.answered.delete(key);
    return { value };
  }

  /** A change goes out: the reads shown go with it, and every answer from before it is forgotten. */
  beforeChange(): FollowUp[] {
    this.answered.clear();
    return [...this.shown.values()];
  }

  /** The change's reply, with its answers to the reads it took. */
  afterChange(sent: readonly FollowUp[], answers: readonly FollowUpAnswer[] | undefined): void {
    sent.forEach(({ operation, args }, index) => {
      const answer = answers?.[index];
      if (answer) this.answered.set(keyOf(operation, args), answer.value);
    });
  }
}
