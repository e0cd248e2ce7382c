/*
 * Drives `ReadsInView` by hand with no worker behind it: the tests play both the screens that read
 * and the messages that arrive. Calls keep the order of a real change: reads are noted,
 * `beforeChange` takes them, `changed` offers their promises, then `answered` or `lostAll` settles
 * them.
 */
import { ReadsInView } from './reads-in-view';

describe('the reads that follow a change, on the page', () => {
  it('sends the latest reads first, the six latest only, each once however often it was made', () => {
    const inView = new ReadsInView();
    // Read 7 is a seventh key, so 1, the oldest, drops out. Reading 2 again moves it to the end,
    // which leaves 3, 4, 5, 6, 7, 2 to be reversed.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 2]) void inView.read('getMonthlyBudget', [id]);
    expect(inView.beforeChange(10).map((read) => read.args[0])).toEqual([2, 7, 6, 5, 4, 3]);
  });

  it.each([
    ['its answer', { value: 'March' }, 'March'],
    ['nothing, where the worker could not read it', null, undefined],
  ])('gives a read after the change %s', async (_, answer, given) => {
    const inView = new ReadsInView();
    void inView.read('getMonthlyBudget', [1]);
    inView.beforeChange(10);
    inView.changed(10);
    const waiting = inView.read('getMonthlyBudget', [1]);
    inView.answered(10, 0, answer);
    await expect(waiting).resolves.toBe(given);
    // Given once: the next read goes to the worker.
    expect(inView.read('getMonthlyBudget', [1])).toBeUndefined();
  });

  it('offers nothing before the change is stored, nothing after the next one goes out, and lets go when the worker is lost', async () => {
    const inView = new ReadsInView();
    void inView.read('getMonthlyBudget', [1]);
    inView.beforeChange(10);
    expect(inView.read('getMonthlyBudget', [1])).toBeUndefined();
    inView.changed(10);
    inView.beforeChange(11);
    expect(inView.read('getMonthlyBudget', [1])).toBeUndefined();
    inView.changed(11);
    const waiting = inView.read('getMonthlyBudget', [1]);
    inView.lostAll();
    await expect(waiting).resolves.toBeUndefined();
  });
});
