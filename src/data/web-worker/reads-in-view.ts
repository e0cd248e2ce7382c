/**
 * The page's side of the reads that follow a change. The screens that are
 * open read again after every change, the covered ones once they are shown;
 * each change therefore takes with it the latest reads the screens made (what
 * they show), and the worker reads them again once the change is stored,
 * answering each as soon as it has it, the latest first. A screen that reads
 * after the change finds its answer here, or waits for it, and asks the worker
 * nothing.
 */
import type { Operation } from '../budget-data-source';
import { MOST_FOLLOW_UPS, type FollowUp, type FollowUpAnswer } from './protocol';
import type { Wire } from './wire';

const keyOf = (operation: Operation, args: readonly Wire[]) => `${operation}:${JSON.stringify(args)}`;

/** An answer on its way: it settles with the value, or with undefined when there will be none. */
interface Coming {
  answer: Promise<Wire | undefined>;
  settle: (value: Wire | undefined) => void;
}

export class ReadsInView {
  /** The latest reads, one a screen of the deepest stack, the latest last. */
  private readonly shown = new Map<string, FollowUp>();
  /** The last change's answers, by read, each given to one read only. */
  private readonly offered = new Map<string, Promise<Wire | undefined>>();
  /** Every answer still on its way, by the change that asked and the read's place in it. */
  private readonly underway = new Map<number, { reads: readonly FollowUp[]; coming: Coming[] }>();

  /**
   * A read a screen asks for: noted as shown, and answered by the last change
   * when it took this read. Undefined, or an answer that settles with
   * undefined, leaves the read to be sent.
   */
  read(operation: Operation, args: Wire[]): Promise<Wire | undefined> | undefined {
    const key = keyOf(operation, args);
    this.shown.delete(key);
    this.shown.set(key, { operation, args });
    if (this.shown.size > MOST_FOLLOW_UPS) this.shown.delete(this.shown.keys().next().value!);
    const answer = this.offered.get(key);
    this.offered.delete(key);
    return answer;
  }

  /**
   * Change `id` goes out: the reads shown go with it, the latest first, and
   * no answer from before it is offered any more.
   */
  beforeChange(id: number): FollowUp[] {
    this.offered.clear();
    const reads = [...this.shown.values()].reverse();
    if (reads.length > 0) this.underway.set(id, { reads, coming: [] });
    return reads;
  }

  /** Change `id` is stored: its reads' answers are offered from now on, as they come. */
  changed(id: number): void {
    const underway = this.underway.get(id);
    if (!underway) return;
    underway.coming = underway.reads.map(() => {
      let settle!: (value: Wire | undefined) => void;
      const answer = new Promise<Wire | undefined>((resolve) => (settle = resolve));
      return { answer, settle };
    });
    underway.reads.forEach(({ operation, args }, index) => {
      this.offered.set(keyOf(operation, args), underway.coming[index].answer);
    });
  }

  /** One answer to change `id`'s reads has come. */
  answered(id: number, index: number, answer: FollowUpAnswer): void {
    const underway = this.underway.get(id);
    underway?.coming[index]?.settle(answer?.value);
    if (underway && index === underway.reads.length - 1) this.underway.delete(id);
  }

  /** Change `id` failed to come back at all: whatever waits on its answers sends its own read. */
  lost(id: number): void {
    this.underway.get(id)?.coming.forEach((coming) => coming.settle(undefined));
    this.underway.delete(id);
  }

  /** The worker is gone: nothing more will come. */
  lostAll(): void {
    for (const id of [...this.underway.keys()]) this.lost(id);
  }
}
