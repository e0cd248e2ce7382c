// The browser's SQLite hears only that a write came up short, and reports a
// plain I/O error; the storage estimate leaves out quota the browser imposes on
// its own. Writing a small file of our own is the one way to ask whether the
// origin has room left. It lives beside SQLite's folder, never inside it.
const PROBE_FILE = 'tallowby-space-check';
const PROBE_BYTES = 64 * 1024;
const PROBE_WAIT_MS = 2000;

async function probe(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    const handle = await root.getFileHandle(PROBE_FILE, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(PROBE_BYTES));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return false;
  } catch (error) {
    return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => undefined);
  }
}

/** Whether the browser refuses this origin any more room. */
export async function storageHasRunOut(): Promise<boolean> {
  // A browser without these calls, or one that does not answer, is taken as having room.
  if (typeof navigator.storage?.getDirectory !== 'function') return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), PROBE_WAIT_MS);
  });
  try {
    return await Promise.race([probe().catch(() => false), late]);
  } finally {
    clearTimeout(timer);
  }
}
