import { configure } from '@testing-library/react-native';

import { resetClock, setClockTo } from '../src/utils/clock';

// The first screen of a suite loads the whole app into the test's sandbox, which on a
// fresh checkout (nothing transformed yet) and a busy machine takes more than a second:
// the screen tests wait on what the screen shows for up to ten.
configure({ asyncUtilTimeout: 10_000 });

// The native side of safe areas is absent under Jest; its own mock reports fixed insets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Three libraries change the screen from timers of their own: Paper's text field shows its
// placeholder 50 ms after it appears, Animated moves a swiped line frame by frame, and a
// list draws the lines beyond its first screen a batch at a time. React calls each such
// update "not wrapped in act(...)", though no test waits on it or asserts on it. Those
// three are left out of the output; any other stays.
const LIBRARY_TIMERS = [
  /react-native-paper\/src\/components\/TextInput\//,
  /Animated\/animations\/\w+Animation/,
  /virtualized-lists\/Lists\/VirtualizedList/,
];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 60;
    const stack = new Error().stack ?? '';
    Error.stackTraceLimit = limit;
    if (LIBRARY_TIMERS.some((timer) => timer.test(stack))) return;
  }
  consoleError(...args);
};

// A change into a month before the clock's is refused: the app's clock starts each test on
// 1 January 2024, before every month the tests write, and runs on from there. A test about
// the day itself pins its own.
beforeEach(() => {
  setClockTo(new Date(2024, 0, 1, 10, 0, 0));
});

afterEach(() => {
  resetClock();
});
