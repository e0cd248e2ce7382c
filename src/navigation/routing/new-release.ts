import type { ChangesInFlight } from '../../data/tab/changes-in-flight';

/** How the page learns of a new release of the app and moves into it. */
export interface ReleaseWatch {
  /** Starts watching the service worker's registration, once it has one. */
  watch(registration: ServiceWorkerRegistration): void;
  /** Tells `listener` at once and on every change whether a new release is ready. */
  subscribe(listener: (ready: boolean) => void): () => void;
  /** Moves to the new release once nothing is being saved. */
  adopt(): Promise<void>;
}

/** Phones get a new release from their store; the app never swaps its own code. */
export function createReleaseWatch(_inFlight: ChangesInFlight): ReleaseWatch {
  return {
    watch: () => undefined,
    subscribe: () => () => undefined,
    adopt: async () => undefined,
  };
}
