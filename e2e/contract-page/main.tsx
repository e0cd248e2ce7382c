import { registerRootComponent } from 'expo';
import { deleteDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { connectionContract } from '../../src/data/sqlite/connection-contract';
import { createExpoDatabaseFactory } from '../../src/data/sqlite/expo';
import { SerialConnection } from '../../src/data/sqlite/serial-connection';

interface Outcome {
  name: string;
  error: string | null;
}

/** Runs every case of the connection contract on expo-sqlite's web engine, each on a new file. */
async function runContract(): Promise<Outcome[]> {
  const factory = createExpoDatabaseFactory();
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
    for (const name of opened) await deleteDatabaseAsync(name).catch(() => undefined);
  }
  return outcomes;
}

function ContractPage() {
  const [outcomes, setOutcomes] = useState<Outcome[] | null>(null);
  useEffect(() => {
    runContract().then(setOutcomes, (error) => setOutcomes([{ name: 'the contract page', error: String(error) }]));
  }, []);
  return <Text testID="contract-outcomes">{outcomes ? JSON.stringify(outcomes) : 'running'}</Text>;
}

/** Stands in for the app's start when the web build is made as the contract page. */
export async function main(): Promise<void> {
  registerRootComponent(ContractPage);
}
