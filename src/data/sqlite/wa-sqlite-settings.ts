/** How the web worker keeps the budget file in the browser's file pool, and opens it. */

// The budget files of every earlier release live in the pool that expo-sqlite's
// own worker set up under this name: the app's worker keeps it.
export const POOL_NAME = 'expo-sqlite';

// Every read, write and size check of a file in the pool is a call into the browser,
// which can cost a millisecond or more. Only this connection ever opens the file (one
// tab holds it, and the pool's handles are that tab's alone), so it keeps SQLite's
// lock from one transaction to the next: SQLite then trusts the pages it has read,
// instead of reading the file's header, size and journal again before every
// statement, and keeps a month of thousands of lines in its cache. Durability is
// unchanged: every commit still goes through the journal and is flushed.
export const CONNECTION_SETTINGS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA cache_size = -16384;';
