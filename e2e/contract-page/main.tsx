/*
 * Starts the contract worker from a bare page and shows where it stands as text: running until an
 * answer comes, then the outcomes as JSON for a test to read.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { Outcome } from './contract-worker';

function ContractPage() {
  const [outcomes, setOutcomes] = useState<Outcome[] | null>(null);
  useEffect(() => {
    const worker = new Worker(new URL('./contract-worker', window.location.href));
    worker.addEventListener('message', (event: MessageEvent<Outcome[]>) => setOutcomes(event.data));
    // A worker that fails to load posts no message, so its error is shown as one failed outcome
    // instead.
    worker.addEventListener('error', (event) =>
      setOutcomes([{ name: 'the contract worker', error: String(event.message ?? event) }]),
    );
    return () => worker.terminate();
  }, []);
  return <Text testID="contract-outcomes">{outcomes ? JSON.stringify(outcomes) : 'running'}</Text>;
}

/** Stands in for the app's start when the web build is made as the contract page. */
export async function main(): Promise<void> {
  registerRootComponent(ContractPage);
}
