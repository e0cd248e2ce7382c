// Screens animate with timers; keep a test's leftovers from leaking into the next.
afterEach(() => {
  jest.useRealTimers();
});
