// Changes to the budget file that have begun and not yet ended, counted across the
// app, so that something that must not cut a save short (a reload into a new
// release) can wait for a moment when nothing is being saved.
let running = 0;
let idle: (() => void)[] = [];

/** Runs a change, counted while it runs. */
export async function counted<T>(change: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await change();
  } finally {
    running -= 1;
    if (running === 0) {
      const waiting = idle;
      idle = [];
      for (const resume of waiting) resume();
    }
  }
}

/** Resolves at once when no change runs, or as soon as the last one running ends. */
export function whenNoChangeRuns(): Promise<void> {
  if (running === 0) return Promise.resolve();
  return new Promise((resume) => idle.push(resume));
}
