import { tempDirectory } from '../../test-support/temp-database';
import { connectionContract } from './connection-contract';
import { createNodeDatabaseFactory } from './node';
import { SerialConnection } from './serial-connection';

// The same cases run in a worker on SQLite's WebAssembly build in Chromium (e2e/connection-contract.e2e.ts).
describe('the connection on better-sqlite3', () => {
  it.each(connectionContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_, contractCase) => {
      const factory = createNodeDatabaseFactory(tempDirectory());
      let files = 0;
      await contractCase.run(async () => new SerialConnection(await factory.open(`contract-${++files}.db`)));
    },
  );
});
