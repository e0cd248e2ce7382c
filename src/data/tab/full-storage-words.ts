/**
 * What a person reads when the phone has no room left for the budget file: what
 * happened, that nothing already saved is lost, and what to do.
 */
export const FULL_STORAGE_MESSAGE: string =
  'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.';
