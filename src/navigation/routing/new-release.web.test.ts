/*
 * Exercises the web release watch through what it does to its surroundings: the message posted to
 * a waiting worker, the page's reload and the answer given when a tab's turn comes. `stage`
 * installs fake globals, makes a watch and hands back the levers to drive it. The globals must be
 * in place before the watch is made, and each call replaces those of the stage before.
 */
import { ChangesInFlight } from '../../data/tab/changes-in-flight';
import type { ReleaseWatch } from './new-release';
import { createReleaseWatch } from './new-release.web';

// The web's way into a new release, over stand-ins for the service worker's registration,
// the page and the tab's lifecycle. Each case makes its own watch.
type Listener = (...args: unknown[]) => void;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
let mockGoesInstead: () => boolean = () => false;
jest.mock('../../data/tab/tab-lock', () => ({
  beforeTakingOver: (decide: () => boolean) => {
    mockGoesInstead = decide;
  },
}));

interface Stage {
  release: ReleaseWatch;
  changes: ChangesInFlight;
  goesInstead: () => boolean;
  reload: jest.Mock;
  waiting: { postMessage: jest.Mock } | null;
  registration: ServiceWorkerRegistration;
  controllerChanges: () => void;
}

/**
 * By default a worker controls the page and another waits, which is an update; `running: false`
 * makes it a first install.
 */
function stage({ running = true, waiting = true } = {}): Stage {
  const pageListeners: Record<string, Listener[]> = {};
  const reload = jest.fn();
  const worker = waiting ? { postMessage: jest.fn() } : null;
  Object.assign(globalThis, {
    window: { location: { reload } },
    document: { visibilityState: 'visible', addEventListener: () => undefined },
  });
  // `navigator` can be a getter without a setter, which plain assignment cannot replace;
  // `configurable` lets the next stage define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      serviceWorker: {
        controller: running ? {} : null,
        addEventListener: (type: string, listener: Listener) => (pageListeners[type] ??= []).push(listener),
      },
    },
  });
  const registration = {
    waiting: worker,
    installing: null,
    // Events on the registration are ignored, so what the watch knows of a worker comes from
    // `waiting` and `installing` as given here.
    addEventListener: () => undefined,
    update: jest.fn(async () => undefined),
  } as unknown as ServiceWorkerRegistration;
  // Cleared before the watch is made, so a decision left by an earlier stage cannot answer for
  // this one.
  mockGoesInstead = () => false;
  const changes = new ChangesInFlight();
  const release = createReleaseWatch(changes);
  release.watch(registration);
  return {
    release,
    changes,
    goesInstead: () => mockGoesInstead(),
    reload,
    waiting: worker,
    registration,
    // Plays the browser's notice that another worker has taken control of the page.
    controllerChanges: () => pageListeners.controllerchange?.forEach((listener) => listener()),
  };
}

/**
 * Relies on `subscribe` telling its listener at once: the array is compared without waiting, and a
 * second call would show as an extra entry.
 */
const offered = (release: Stage['release']) => {
  const seen: boolean[] = [];
  release.subscribe((ready) => seen.push(ready));
  return seen;
};

describe('a new release on the web', () => {
  it('is offered once its worker waits behind the running one', () => {
    expect(offered(stage().release)).toEqual([true]);
  });

  it('is not offered at the first install, which has nothing to replace', () => {
    expect(offered(stage({ running: false }).release)).toEqual([false]);
  });

  it('is moved to when the person asks, once nothing is being saved, and the page then reloads into it', async () => {
    const { release, changes, waiting, reload, controllerChanges } = stage();
    let finishSave!: () => void;
    const saving = changes.counted(() => new Promise<void>((done) => (finishSave = done)));
    const moving = release.adopt();
    // Gives `adopt` a turn to run, so that a message sent too early would be caught by the next
    // check.
    await Promise.resolve();
    expect(waiting!.postMessage).not.toHaveBeenCalled();
    finishSave();
    await saving;
    await moving;
    expect(waiting!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The worker has only been asked so far; the reload is expected once control has changed
    // hands.
    controllerChanges();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is what a tab waiting for the budget moves to, instead of taking the budget over', () => {
    const { goesInstead, waiting } = stage();
    expect(goesInstead()).toBe(true);
    expect(waiting!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  });

  it('that another tab moved to takes a waiting tab with it when its turn comes', () => {
    const { goesInstead, controllerChanges, reload } = stage({ waiting: false });
    controllerChanges();
    // Only the tab that asked reloads at once; this one waits for its turn, then goes.
    expect(reload).not.toHaveBeenCalled();
    // With no worker left to message, the earlier change of control is what makes the answer true,
    // and asking is what sets off the reload.
    expect(goesInstead()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a waiting tab to take the budget over when there is none', () => {
    const { goesInstead, reload } = stage({ waiting: false });
    expect(goesInstead()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
