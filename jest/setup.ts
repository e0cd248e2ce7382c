import { resetClock } from '../src/utils/clock';

// The native side of safe areas is absent under Jest; its own mock reports fixed insets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  resetClock();
});
