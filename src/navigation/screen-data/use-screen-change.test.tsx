/*
 * Runs the change hook by itself, with the screen context and the closing hook mocked, and checks
 * its order of steps, its lock against a second change and its silence once the screen has gone.
 * The tests steer it through `mockShown.isShown`, which a step can turn off midway to make the
 * screen go. The mocks are shared by all the tests, so `beforeEach` must put them back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { StorageError } from '../../data/errors';
import type { ScreenChange } from './use-screen-change';
import { useScreenChange } from './use-screen-change';

// The hook on its own: the screen it runs over is always mockShown, and closing is only recorded.
const mockShown = { isShown: true };
const mockMessages = { show: jest.fn() };
const mockCloseScreen = jest.fn();
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with `mock`. The flag is read when `isShown` is asked, so a change in the middle of a run
// counts from the next question on. Each render gets a new context object and thus a new `run`;
// the lock still holds across them because it sits in a ref.
jest.mock('../overlays/screen-context', () => ({
  useScreenContext: () => ({ dialogs: {}, messages: mockMessages, isShown: () => mockShown.isShown }),
}));
jest.mock('../routing/use-close-screen', () => ({ useCloseScreen: () => mockCloseScreen }));

/** A step that ends only when the test says so. */
function held() {
  // The promise's executor runs at once, so `settle` is set before `held` returns; the `!` tells
  // the compiler so.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

async function hook(): Promise<{ current: ScreenChange }> {
  const { result } = await renderHook(() => useScreenChange());
  // Hands back the holder and not its `current`: each render replaces `current`, and a copy taken
  // here would go on showing `busy` as it was at first.
  return result;
}

describe('a screen change', () => {
  beforeEach(() => {
    mockShown.isShown = true;
    mockMessages.show.mockClear();
    mockCloseScreen.mockClear();
  });

  // Both rows wait on the same kind of held promise, once as the store step and once as the
  // confirmation. The lock is taken before either step, so both must refuse the second change.
  it.each([
    ['stored', 'change'],
    ['waiting for its confirmation', 'confirm'],
  ])('refuses a second change while the first is %s, and takes one again once it ends', async (_, step) => {
    const result = await hook();
    const first = held();
    const second = jest.fn(async () => undefined);
    let firstRun!: Promise<boolean>;
    // The first run is started but not awaited: it cannot end before `first` is settled, so
    // waiting for it here would hang the test.
    await act(async () => {
      firstRun = result.current.run(
        step === 'confirm'
          ? { confirm: () => first.promise, change: async () => undefined }
          : { change: () => first.promise.then(() => undefined) },
      );
    });
    expect(result.current.busy).toBe(true);

    let secondAnswer!: boolean;
    await act(async () => {
      secondAnswer = await result.current.run({ change: second });
    });
    expect(secondAnswer).toBe(false);
    expect(second).not.toHaveBeenCalled();

    // In the confirmation row this true is the yes that lets the change run; in the stored row
    // `then` drops the value.
    await act(async () => first.settle(true));
    expect(await firstRun).toBe(true);
    expect(result.current.busy).toBe(false);

    await act(async () => {
      secondAnswer = await result.current.run({ change: second });
    });
    // A count of 1 shows that the refused call was dropped, not queued: only this last run reached
    // `second`.
    expect([secondAnswer, second.mock.calls.length]).toEqual([true, 1]);
  });

  it('shows a refused change as its sentence and is ready for the next', async () => {
    const result = await hook();
    const afterFailure = jest.fn(async () => undefined);
    let answer!: boolean;
    await act(async () => {
      answer = await result.current.run({
        change: async () => {
          throw new Error('That line is gone.');
        },
        afterFailure,
      });
    });
    expect(answer).toBe(false);
    // `String(error)` puts the error's name before its message, hence the leading `Error: `.
    expect(mockMessages.show).toHaveBeenCalledWith('Error: That line is gone.', { untilDismissed: false });
    expect(afterFailure).toHaveBeenCalledTimes(1);
    expect([result.current.busy, result.current.saving]).toEqual([false, false]);
  });

  it('keeps a full device’s sentence up until the person dismisses it', async () => {
    const result = await hook();
    await act(async () => {
      await result.current.run({
        change: async () => {
          throw new StorageError('full');
        },
      });
    });
    expect(mockMessages.show).toHaveBeenCalledWith(expect.stringMatching(/^The device is full\./), {
      untilDismissed: true,
    });
  });

  it('closes the asked number of screens once stored, and stays busy until it has gone', async () => {
    const result = await hook();
    await act(async () => {
      await result.current.run({ change: async () => undefined, close: 2 });
    });
    expect(mockCloseScreen).toHaveBeenCalledWith(2);
    // The run marked itself as closing and so skipped turning `busy` off. The mocked close never
    // unmounts the hook, which keeps that state readable here.
    expect(result.current.busy).toBe(true);
  });

  it('drops what comes back after the screen has gone: no message, no close', async () => {
    const result = await hook();
    await act(async () => {
      await result.current.run({
        change: async () => {
          // The screen goes first and the change fails after it, so the error handler finds
          // `isShown` false and returns before any message.
          mockShown.isShown = false;
          throw new Error('late');
        },
        close: 1,
      });
    });
    expect(mockMessages.show).not.toHaveBeenCalled();
    expect(mockCloseScreen).not.toHaveBeenCalled();
  });

  it('stores nothing when the screen went while its confirmation was up', async () => {
    const result = await hook();
    const change = jest.fn(async () => undefined);
    let answer!: boolean;
    await act(async () => {
      answer = await result.current.run({
        confirm: async () => {
          // The person went back with the question still open, then it was answered.
          mockShown.isShown = false;
          return true;
        },
        change,
      });
    });
    // The yes came too late: the run asks `isShown` again after the confirmation and answers false
    // before it reaches `change`.
    expect(answer).toBe(false);
    expect(change).not.toHaveBeenCalled();
  });

  it('asks its follow-up once the change is stored, before the screen closes, and not after it has gone', async () => {
    const result = await hook();
    const order: string[] = [];
    await act(async () => {
      await result.current.run({
        change: async () => void order.push('change'),
        followUp: async () => void order.push('follow-up'),
        close: 1,
      });
    });
    mockCloseScreen.mock.calls.forEach(() => order.push('close'));
    expect(order).toEqual(['change', 'follow-up', 'close']);

    // The run before this one left `busy` on because it closed the screen, yet the same hook takes
    // another: what refuses a run is the ref, which is freed at the end of each one, not the
    // `busy` state.
    const followUp = jest.fn(async () => undefined);
    await act(async () => {
      await result.current.run({
        change: async () => {
          mockShown.isShown = false;
        },
        followUp,
      });
    });
    expect(followUp).not.toHaveBeenCalled();
  });
});
