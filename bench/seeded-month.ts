/**
 * A budget file with one month of many lines, made in Node and put where the
 * web app keeps its file: the browser's private storage, in the file pool that
 * SQLite's web build keeps there (one OPFS file per SQLite file, behind a
 * 4 KiB header naming it).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { AppDatabase, DATABASE_FILE_NAME } from '../src/data/database/app-database';
import { createNodeDatabaseFactory } from '../src/data/sqlite/node';

const AMOUNTS_PER_LINE = 4;

/** The bytes of a budget file whose current month holds `lines` outflows of four amounts each. */
export async function monthFile(lines: number): Promise<Buffer> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-bench-month-'));
  const db = new AppDatabase(createNodeDatabaseFactory(directory));
  const conn = await db.database;
  // The browser's month: the device clock itself, which the Node part of the bench moves for its own files.
  const today = new Date();
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  const stamp = `${month}-01T00:00:00.000`;
  await conn.transaction(async (txn) => {
    const budgetId = await txn.insert('monthly_budgets', {
      year_month: month,
      last_month_cc_total: 0,
      created_at: stamp,
      updated_at: stamp,
    });
    for (let i = 0; i < lines; i++) {
      const day = `${month}-${String((i % 28) + 1).padStart(2, '0')}`;
      const eventId = await txn.insert('events', {
        monthly_budget_id: budgetId,
        kind: 'outflow',
        event_name: `Line ${String(i).padStart(5, '0')}`,
        expected_amount: 100,
        expected_on: day,
        status: 'pending',
        created_at: stamp,
        updated_at: stamp,
      });
      for (let a = 0; a < AMOUNTS_PER_LINE; a++) {
        await txn.insert('cash_flows', {
          event_id: eventId,
          amount: -5,
          occurred_on: day,
          created_at: stamp,
          updated_at: stamp,
        });
      }
    }
  });
  await conn.close();
  return fs.readFileSync(path.join(directory, DATABASE_FILE_NAME));
}

/**
 * Writes the file into the page's origin before the app runs: the page must be
 * on the app's origin and show no app (the bench serves it a blank page).
 */
export async function putInBrowserStorage(page: Page, file: Buffer): Promise<void> {
  await page.evaluate(
    async ({ base64, name }) => {
      const HEADER = 4096;
      const CORPUS = 516;
      // The header's check value, as the pool computes it over the name and the open flags.
      const digest = (corpus: Uint8Array) => {
        if (!corpus[0]) return new Uint32Array([0xfecc5f80, 0xaccec037]);
        let h1 = 0xdeadbeef;
        let h2 = 0x41c6ce57;
        for (const value of corpus) {
          h1 = Math.imul(h1 ^ value, 2654435761);
          h2 = Math.imul(h2 ^ value, 1597334677);
        }
        h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
        h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
        return new Uint32Array([h1 >>> 0, h2 >>> 0]);
      };
      const header = (pathName: string) => {
        const bytes = new Uint8Array(HEADER);
        const corpus = bytes.subarray(0, CORPUS);
        new TextEncoder().encodeInto(pathName, corpus);
        // A main database, opened to read and write.
        if (pathName) new DataView(bytes.buffer).setUint32(512, 0x100 | 0x02 | 0x04);
        bytes.set(new Uint8Array(digest(corpus).buffer), CORPUS);
        return bytes;
      };
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
      // The file, and free room in the pool for its journal and the rest.
      const files: [string, Uint8Array[]][] = [[`/${name}`, [header(`/${name}`), data]]];
      for (let i = 0; i < 5; i++) files.push(['', [header('')]]);
      for (const [index, [, parts]] of files.entries()) {
        const handle = await pool.getFileHandle(`seeded-${index}`, { create: true });
        const writable = await handle.createWritable();
        for (const part of parts) await writable.write(part as Uint8Array<ArrayBuffer>);
        await writable.close();
      }
    },
    { base64: file.toString('base64'), name: DATABASE_FILE_NAME },
  );
}
