/** Phones get a new release from their store; the app never swaps its own code. */
export function subscribeToNewRelease(_listener: (ready: boolean) => void): () => void {
  return () => undefined;
}

export async function adoptNewRelease(): Promise<void> {}

export function watchForNewRelease(_registration: ServiceWorkerRegistration): void {}
