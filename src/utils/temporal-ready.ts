/** Phones bundle the Temporal polyfill with the app: nothing to wait for. */
export function temporalReady(): Promise<void> | null {
  return null;
}
