import type { quietKnownWarnings as Contract } from './known-warnings';

// Paper asks Animated for the native driver, which the web does not have; React Native
// Web then falls back to animating in JavaScript, as it should, and says so in the
// console of every visitor. That one sentence is dropped; every other warning stays.
const NATIVE_DRIVER_FALLBACK =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

export const quietKnownWarnings: typeof Contract = () => {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_FALLBACK)) return;
    warn(...args);
  };
};
