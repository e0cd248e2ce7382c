// Runs every case of the connection contract where the app runs SQLite on the
// web: in a worker, on the WebAssembly build over the browser's file pool.
import 'temporal-polyfill/global';

import { connectionContract } from '../../src/data/sqlite/connection-contract';
import { SerialConnection } from '../../src/data/sqlite/serial-connection';
import { createWaSqliteDatabaseFactory, deleteWaSqliteFile } from '../../src/data/sqlite/wa-sqlite';

export interface Outcome {
  name: string;
  error: string | null;
}

declare const self: { postMessage(outcomes: Outcome[]): void };

async function runContract(): Promise<Outcome[]> {
  const factory = createWaSqliteDatabaseFactory();
  const outcomes: Outcome[] = [];
  let files = 0;
  for (const contractCase of connectionContract) {
    // The browser's file pool holds only a few files at once: each case's go when it ends.
    const opened: string[] = [];
    try {
      await contractCase.run(async () => {
        const name = `contract-${++files}.db`;
        opened.push(name);
        return new SerialConnection(await factory.open(name));
      });
      outcomes.push({ name: contractCase.name, error: null });
    } catch (error) {
      outcomes.push({ name: contractCase.name, error: String(error) });
    }
    for (const name of opened) await deleteWaSqliteFile(name).catch(() => undefined);
  }
  return outcomes;
}

runContract().then(
  (outcomes) => self.postMessage(outcomes),
  (error: unknown) => self.postMessage([{ name: 'the contract worker', error: String(error) }]),
);
