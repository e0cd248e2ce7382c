/**
 * Whether the device has no room left for the budget. On phones SQLite says so
 * itself ("database or disk is full"), so there is nothing to look at.
 */
export function storageHasRunOut(): Promise<boolean> {
  return Promise.resolve(false);
}
