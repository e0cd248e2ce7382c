import type { FULL_STORAGE_MESSAGE as Contract } from './full-storage-words';

/**
 * On the web the budget lives in the browser's storage for the site, which runs out
 * before the device does: the sentence names where room can be made.
 */
export const FULL_STORAGE_MESSAGE: typeof Contract =
  "The browser's storage for Tallowby is full. Nothing was saved, and nothing saved before is lost. Free space on the device or in the browser's site data, then try again.";
