import { configure } from '@testing-library/react-native';

import { resetClock } from '../src/utils/clock';

// The first screen of a suite loads the whole app into the test's sandbox, which on a
// fresh checkout (nothing transformed yet) and a busy machine takes more than a second:
// the screen tests wait on what the screen shows for up to ten.
configure({ asyncUtilTimeout: 10_000 });

// The native side of safe areas is absent under Jest; its own mock reports fixed insets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  resetClock();
});
