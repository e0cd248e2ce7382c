import { resetClock } from '../src/utils/clock';

// The native side of safe areas is absent under Jest; its own mock reports fixed insets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  resetClock();
});

// Screens hand records to the screens they open; the app never persists navigation state,
// so React Navigation's note about it is noise here (the app silences it through LogBox).
const warn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Non-serializable values were found in the navigation state')) return;
    warn(...args);
  });
});
