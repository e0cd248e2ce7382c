/** Asking the browser to keep the budget's storage. */
let asked = false;

/**
 * Asks the browser, once, to keep the budget's storage rather than clear it
 * when space runs short. Asked at the first save, when there is something to keep.
 */
export function keepDataOnThisDevice(): void {
  if (asked) return;
  asked = true;
  navigator.storage?.persist?.().catch(() => undefined);
}
