/*
 * Checks the tab's transition table by stepping each known state with each known event, then
 * checks the memory of channel messages that the lifecycle consults when its waits end. The steps
 * are computed once, as the module loads, and most rules of the first suite are filters over that
 * shared list, so a state or event added to the exported lists is covered too. The second suite
 * passes times in as plain milliseconds, so it needs no clock or timers.
 */
import { step, TAB_EVENTS, TAB_MACHINE, TAB_STATES, TabWord, type MachineState, type TabEvent } from './tab-machine';

const EVERY_STEP = TAB_STATES.flatMap((from) => TAB_EVENTS.map((event) => ({ from, event, ...step(from, event) })));

describe('the table, walked state by event', () => {
  // Reads the table itself, since the precomputed steps use only listed names and could never show
  // a stray one.
  it('names only states and events it knows', () => {
    for (const [from, events] of Object.entries(TAB_MACHINE)) {
      for (const [event, transition] of Object.entries(events)) {
        // State and event stand on both sides so that a failure names the pair.
        expect([from, event, TAB_STATES.includes(transition.to)]).toEqual([from, event, true]);
        expect(TAB_EVENTS).toContain(event);
      }
    }
  });

  it('leaves a state as it is, doing nothing, on an event it does not list', () => {
    for (const { from, event, to, do: effects } of EVERY_STEP) {
      if (TAB_MACHINE[from][event]) continue;
      expect([from, event, to, effects]).toEqual([from, event, from, []]);
    }
  });

  it('keeps the budget, once held or kept for a new release, for the life of the page', () => {
    for (const { from, event, to } of EVERY_STEP) {
      if (from === 'holding' || from === 'going') expect([from, event, to]).toEqual([from, event, from]);
    }
  });

  it('takes the budget on every way into holding, and on no other', () => {
    for (const { from, event, to, do: effects } of EVERY_STEP) {
      // Staying in holding does not count: `pageHide` there leaves a token and must not take the
      // budget again.
      const entersHolding = to === 'holding' && from !== 'holding';
      expect([from, event, effects.includes('take')]).toEqual([from, event, entersHolding]);
    }
  });

  it('gives the lock back only while it listens for the holder, and then waits in the queue', () => {
    for (const { from, event, to, do: effects } of EVERY_STEP) {
      if (!effects.includes('giveBack')) continue;
      expect([from, event, to]).toEqual([from, 'holderAsks', 'waiting']);
      expect(['checking', 'awaitingPage']).toContain(from);
    }
  });

  it('leaves a token for the next page only as a page that holds or claims the budget goes', () => {
    const leaving = EVERY_STEP.filter(({ do: effects }) => effects.includes('leaveToken'));
    // The order is that of the exported state list, so reordering it can fail this.
    expect(leaving.map(({ from, event }) => [from, event])).toEqual([
      ['claiming', 'pageHide'],
      ['holding', 'pageHide'],
    ]);
  });

  it('goes into a new release only when it would otherwise have taken the budget', () => {
    const going = EVERY_STEP.filter(({ from, to }) => to === 'going' && from !== 'going');
    // An empty list would pass here; the reachability test below demands a way into `going`.
    for (const { from, event } of going) {
      expect(event).toBe<TabEvent>('calledAway');
      expect(step(from, 'noneAsks').to).toBe('holding');
    }
  });

  it('reaches every state from the start', () => {
    const reached = new Set<MachineState>(['starting']);
    // Passes repeat until one adds nothing, because a state may be listed before the one that
    // leads to it.
    for (let grew = true; grew;) {
      grew = false;
      for (const { from, to } of EVERY_STEP) {
        if (reached.has(from) && !reached.has(to)) {
          reached.add(to);
          grew = true;
        }
      }
    }
    expect([...reached].sort()).toEqual([...TAB_STATES].sort());
  });
});

describe('what the tabs said', () => {
  it('hears the holder asking for 300 ms after its last word, and no longer', () => {
    const word = new TabWord();
    word.hear({ back: 'token' }, 1000);
    expect([word.holderAsks(1000 + 299), word.holderAsks(1000 + 300)]).toEqual([true, false]);
  });

  // Each row gives messages with the time each was heard, the time the lock was handed over, and
  // the answer. In the fourth, the word at 100 answers the opening at 0; the same token at 300
  // must not answer the opening at 200, so a page is still due at 500.
  it.each<[string, [unknown, number][], number, boolean]>([
    ['a page said to open, not heard from since', [[{ opening: true }, 0]], 500, true],
    [
      'a page said to open that said it is not back',
      [
        [{ opening: true }, 0],
        [{ notReturning: true }, 100],
      ],
      500,
      false,
    ],
    ['a page said to open more than 10 s before the lock came', [[{ opening: true }, 0]], 10_001, false],
    [
      'a page asked for while the claiming page still spoke, which then went',
      [
        [{ opening: true }, 0],
        [{ back: 'first' }, 100],
        [{ opening: true }, 200],
        [{ back: 'first' }, 300],
        [{ leaving: true }, 400],
      ],
      500,
      true,
    ],
    [
      'the holder closing for good, every page said to open having spoken',
      [
        [{ opening: true }, 0],
        [{ back: 'first' }, 100],
        [{ leaving: true }, 5000],
      ],
      5100,
      false,
    ],
    [
      'a message that is nothing the tabs say',
      [
        [{ opening: 'yes' }, 0],
        [null, 1],
        ['opening', 2],
      ],
      100,
      false,
    ],
  ])('a page may still come after %s: %s', (_, heard, handedAt, coming) => {
    const word = new TabWord();
    for (const [message, at] of heard) word.hear(message, at);
    expect(word.pageComing(handedAt)).toBe(coming);
  });
});
