/**
 * One file's writes, held back until SQLite next syncs, reads, sizes, truncates or
 * closes that file, and then made as few writes as the file's ranges allow.
 *
 * On the web every write into the browser's private file system is a call that costs
 * a millisecond or more, and SQLite writes a journal a few bytes at a time (a page's
 * number, the page, its checksum). SQLite counts on nothing that it wrote being on
 * disk until it syncs, so writes held in memory until then lose nothing a crash would
 * not: a sync writes every held range out, in order, before it flushes.
 *
 * What SQLite wrote, it reads back as written, even while the browser refuses to take
 * it (a full device): ranges that could not be written stay held, and reads and sizes
 * see them, so that SQLite can roll back from a journal that is not yet on disk.
 */
export type WriteAt = (data: Uint8Array, at: number) => void;

interface Run {
  at: number;
  chunks: Uint8Array[];
  length: number;
}

/** Writes held for one file beyond this are written out at once, so that a large change stays within memory. */
const MOST_HELD_BYTES = 4 * 1024 * 1024;

export class PendingWrites {
  private runs: Run[] = [];
  private held = 0;

  /** Where the last held byte ends, or 0. */
  get end(): number {
    return this.runs.reduce((end, run) => Math.max(end, run.at + run.length), 0);
  }

  /** Holds a copy of `data` for `at`; true once so much is held that it should be written out now. */
  add(data: Uint8Array, at: number): boolean {
    const copy = data.slice();
    const last = this.runs[this.runs.length - 1];
    // A write that carries on where the last one ended joins it; any other keeps its place in order.
    if (last && last.at + last.length === at) {
      last.chunks.push(copy);
      last.length += copy.length;
    } else {
      this.runs.push({ at, chunks: [copy], length: copy.length });
    }
    this.held += copy.length;
    return this.held >= MOST_HELD_BYTES;
  }

  /**
   * Writes every held range, in the order it was written, each as one write. A write
   * that fails throws, and it and every range after it stay held.
   */
  writeOut(write: WriteAt): void {
    while (this.runs.length > 0) {
      const run = this.runs[0];
      write(joined(run), run.at);
      this.runs.shift();
      this.held -= run.length;
    }
  }

  /** Lays what is held over `bytes`, read from the file at `at`: later writes over earlier ones. */
  overlay(bytes: Uint8Array, at: number): void {
    for (const run of this.runs) {
      const from = Math.max(at, run.at);
      const to = Math.min(at + bytes.length, run.at + run.length);
      if (from >= to) continue;
      bytes.set(joined(run).subarray(from - run.at, to - run.at), from - at);
    }
  }

  /** The file cut to `size`: what is held beyond it goes too. */
  truncate(size: number): void {
    this.runs = this.runs.flatMap((run) => {
      if (run.at >= size) return [];
      if (run.at + run.length <= size) return [run];
      const kept = joined(run).slice(0, size - run.at);
      return [{ at: run.at, chunks: [kept], length: kept.length }];
    });
    this.held = this.runs.reduce((held, run) => held + run.length, 0);
  }
}

function joined(run: Run): Uint8Array {
  if (run.chunks.length === 1) return run.chunks[0];
  const whole = new Uint8Array(run.length);
  let offset = 0;
  for (const chunk of run.chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  run.chunks = [whole];
  return whole;
}
