/*
 * Exercises the line detail screen through the rendered app over a temporary database: prefilling,
 * checking, recording, editing and removing amounts. openLine seeds one line, opens its screen and
 * returns a way to read what is stored and a spy on the list's loading. Tests take a reload of the
 * list as the sign that a change was made, and no reload as the sign that nothing was. The last
 * group changes the line behind the open screen, either through the app's own repository, which
 * the screen notices, or through a second one on the same database, which it does not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import { BudgetRepository } from '../data/repositories/budget-repository';
import { day } from '../data/repositories/test-fixtures';
import { goBack, openCard, pressButton, renderApp, tapOutsideDialog } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';
import { currentMonthKey } from '../utils/clock';

type Kind = 'inflow' | 'outflow';

/**
 * The clock must be pinned before this is called, as the budget is made for the current month.
 * Amounts are recorded in the order given, before the app renders, and the function returns once
 * the detail screen shows its figures.
 */
async function openLine(kind: Kind, expected: number, amounts: { amount: number; date: string; note?: string }[] = []) {
  const { db, repository } = tempRepository();
  const budget = await repository.ensureMonthBudget(currentMonthKey());
  // Picked off the repository like this, the method loses its receiver; call below hands the
  // repository back as this.
  const create = kind === 'inflow' ? repository.createInflow : repository.createOutflow;
  await create.call(repository, budget.id, 'Line', expected, day('2025-03-05'), InflowFrequency.justOnce, null);
  // The budget holds a single line, so an outflow is found by the inflow summary being empty and
  // ?? moving on. Each call reads the database again, which lets tests check what was really
  // stored.
  const read = async () =>
    (await repository.getInflowSummary(budget)).events[0] ?? (await repository.getOutflowSummary(budget)).events[0];
  for (const { amount, date, note } of amounts) {
    const record = kind === 'inflow' ? repository.recordInflowPayment : repository.recordOutflowPayment;
    // The line is read anew for each amount, so a later recording is given the earlier ones along
    // with it.
    await record.call(repository, await read(), amount, day(date), note ?? null);
  }
  // The spy still runs the real method. It is in place before rendering and so counts the first
  // opening of the list too, which is why tests clear it before counting.
  const summaryLoads = jest.spyOn(repository, kind === 'inflow' ? 'openInflowList' : 'openOutflowList');
  await renderApp(repository);
  await openCard(kind === 'inflow' ? 'Inflows' : 'Outflows');
  await fireEvent.press(await screen.findByRole('button', { name: /^Line, Due/ }));
  await screen.findByText(kind === 'inflow' ? /^Received so far/ : /^Spent so far/);
  return { db, repository, read, summaryLoads };
}

/**
 * Throws when the field is absent, so tests that expect no field use queryByLabelText instead.
 */
const amountField = (kind: Kind) => screen.getByLabelText(kind === 'inflow' ? 'Amount received' : 'Amount spent');

describe('the detail screens', () => {
  // March 20 keeps the line due on March 5 in the current month, where amounts can still be
  // recorded.
  beforeEach(() => pinToday('2025-03-20'));

  it('prefills what remains and has no card while nothing is recorded', async () => {
    await openLine('inflow', 250);
    expect(amountField('inflow').props.value).toBe('250.00');
    expect(screen.queryByText('Inflows received')).toBeNull();
    expect(screen.queryByText('Record another amount received')).toBeNull();
  });

  // 100.01 is one cent over the limit. "1,000" is refused as no valid amount, not as one that is
  // too large, and an empty field gets the same message as 0.
  it.each([
    ['100.01', 'Cannot exceed remaining $100.00'],
    ['1,000', 'Enter a positive amount'],
    ['0', 'Enter a positive amount'],
    ['', 'Enter a positive amount'],
  ])('refuses %p with %p', async (text, message) => {
    const { read } = await openLine('inflow', 100);
    await fireEvent.changeText(amountField('inflow'), text);
    await pressButton('Save amount received');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The message alone would not prove that nothing was stored.
    expect((await read()).cashFlows).toEqual([]);
  });

  it('accepts exactly what remains and closes with true', async () => {
    const { read, summaryLoads } = await openLine('outflow', 100, [{ amount: 40, date: '2025-03-02' }]);
    // Forgets the loads from opening the list, so that the wait below is met only by one made
    // after the save.
    summaryLoads.mockClear();
    // 40 of 100 is already spent, so 60 is the most that can be accepted.
    await fireEvent.changeText(amountField('outflow'), '60');
    await pressButton('Save amount spent');
    await waitFor(() => expect(summaryLoads).toHaveBeenCalled());
    expect((await read()).actualSoFar).toBe(100);
  });

  it('takes an amount typed with a decimal comma', async () => {
    const { read } = await openLine('inflow', 100);
    // A comma before two digits is read as the decimal mark, making this 12.5, whereas "1,000" is
    // refused above.
    await fireEvent.changeText(amountField('inflow'), '12,50');
    await pressButton('Save amount received');
    await waitFor(async () => expect((await read()).actualSoFar).toBe(12.5));
  });

  it('lists amounts newest first, outflows as positive money, memos after a dot', async () => {
    // Recorded oldest first, so the expected order cannot come from simply keeping the order of
    // recording.
    await openLine('outflow', 100, [
      { amount: 40, date: '2025-03-02', note: 'store' },
      { amount: 10, date: '2025-03-09' },
    ]);
    expect(screen.getByText('Amounts spent')).toBeOnTheScreen();
    // Anchored at both ends, the pattern matches texts that are an amount and nothing else, which
    // leaves out sentences such as the "Spent so far" figure.
    const amounts = screen.getAllByText(/^\$\d+\.00$/).map((node) => node.props.children);
    expect(amounts).toEqual(['$10.00', '$40.00']);
    expect(screen.getByText('Mar 2 · store')).toBeOnTheScreen();
    expect(screen.getByText('Mar 9')).toBeOnTheScreen();
    expect(screen.getByText('Status: Pending')).toBeOnTheScreen();
    expect(screen.getByText('Record another amount spent')).toBeOnTheScreen();
  });

  it.each([
    [0, 'Status: Budgeted'],
    [20, 'Status: Pending'],
    [50, 'Status: Paid'],
  ])('shows an outflow with %p spent of 50 as %p', async (spent, status) => {
    // 0 is falsy, so that row opens a line with no amounts rather than with an amount of 0.
    await openLine('outflow', 50, spent ? [{ amount: spent, date: '2025-03-02' }] : []);
    expect(screen.getByText(status)).toBeOnTheScreen();
  });

  it('stays open after a removal, refills the field and later hands back true', async () => {
    const { summaryLoads } = await openLine('inflow', 100, [
      { amount: 30, date: '2025-03-02' },
      { amount: 70, date: '2025-03-03' },
    ]);
    // 30 and 70 use up the whole 100, so there is no field to type in until one of them is
    // removed.
    expect(screen.queryByLabelText('Amount received')).toBeNull();
    // Each amount's buttons say which amount they act on.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove $70.00 of Mar 3' }));
    expect(await screen.findByText('Remove this amount received from the record.')).toBeOnTheScreen();
    await pressButton('Delete');
    expect(await screen.findByText('Received so far: $30.00')).toBeOnTheScreen();
    // With the 70 gone, 30 of 100 is left recorded, and the field is refilled with the 70 that
    // remains.
    expect(amountField('inflow').props.value).toBe('70.00');
    summaryLoads.mockClear();
    await goBack();
    await waitFor(() => expect(summaryLoads).toHaveBeenCalledTimes(1));
  });

  it('hands back false when nothing changed, also after a cancelled removal', async () => {
    const { summaryLoads } = await openLine('inflow', 100, [{ amount: 30, date: '2025-03-02' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove $30.00 of Mar 2' }));
    await screen.findByText('Remove this amount?');
    // Dismissing the dialog counts as declining, the same as not confirming.
    await tapOutsideDialog();
    await waitFor(() => expect(screen.queryByText('Remove this amount?')).toBeNull());
    summaryLoads.mockClear();
    await goBack();
    // Waits until the list is back; checked sooner, the absence of a load would prove nothing.
    await screen.findByText('Swipe left on a line to delete');
    expect(summaryLoads).not.toHaveBeenCalled();
  });

  it('shows nothing to record for a line that expects nothing', async () => {
    // Seeded by hand and not through openLine, because the row has to go straight into the events
    // table.
    const { db, repository } = tempRepository();
    const budget = await repository.ensureMonthBudget(currentMonthKey());
    // Only an older file could hold such a line: the app never stores an amount of 0.
    await (
      await db.database
    ).insert('events', {
      monthly_budget_id: budget.id,
      kind: 'inflow',
      event_name: 'Line',
      expected_amount: 0,
      expected_on: '2025-03-05',
      status: 'expected',
      created_at: 't',
      updated_at: 't',
    });
    await renderApp(repository);
    await openCard('Inflows');
    await fireEvent.press(await screen.findByRole('button', { name: /^Line, Due/ }));
    // Nothing remains and nothing is recorded, so this sentence takes the place of the form.
    expect(await screen.findByText('Nothing remaining to record.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount received')).toBeNull();
  });

  it('edits an amount in the dialog within what the line allows', async () => {
    const { read } = await openLine('outflow', 100, [
      { amount: 30, date: '2025-03-02' },
      { amount: 50, date: '2025-03-03', note: 'old' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit $30.00 of Mar 2' }));
    expect(await screen.findByText('Edit amount spent')).toBeOnTheScreen();
    // One belongs to the dialog and one to the recording form, which stays up behind it because 20
    // of the 100 is still unspent.
    expect(screen.getAllByText('Date spent')).toHaveLength(2);
    expect(screen.getByLabelText('Amount').props.value).toBe('30.00');
    // The amount being edited frees its own 30, so the limit is the 20 still unspent plus 30,
    // which is 50. One cent more is refused, and exactly 50 brings the line to 50 + 50 = 100.
    await fireEvent.changeText(screen.getByLabelText('Amount'), '50.01');
    await pressButton('Save');
    expect(await screen.findByText('Cannot exceed $50.00')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    await pressButton('Save');
    await waitFor(async () => expect((await read()).actualSoFar).toBe(100));
  });

  describe('when the line changed elsewhere', () => {
    it('checks against the fresh line once the app has stored a change to it', async () => {
      const { repository, read } = await openLine('inflow', 100);
      await fireEvent.changeText(amountField('inflow'), '50');
      // A change through the app's own data source, made while this screen is shown.
      await act(async () => repository.recordInflowPayment(await read(), 70, day('2025-03-10'), null));
      expect(await screen.findByText('Received so far: $70.00')).toBeOnTheScreen();
      // Only a removal made on this screen refills the field. The typed 50 therefore outlives the
      // fresh read and then exceeds the 30 that remains.
      expect(amountField('inflow').props.value).toBe('50');
      await pressButton('Save amount received');
      expect(await screen.findByText('Cannot exceed remaining $30.00')).toBeOnTheScreen();
      expect((await read()).actualSoFar).toBe(70);
    });

    /** Saves 50 of 100 after another program on the same file, which the app is not told about, recorded 70. */
    async function saveAfterAnotherProgramRecorded() {
      const { db, read } = await openLine('inflow', 100);
      // A separate repository on the same database: the open screen still believes that all of the
      // 100 remains, so its own check lets the 50 through.
      await new BudgetRepository(db).recordInflowPayment(await read(), 70, day('2025-03-10'), null);
      await fireEvent.changeText(amountField('inflow'), '50');
      await pressButton('Save amount received');
      return { read };
    }

    it('shows the refusal, keeps what was typed and catches up with the stored line', async () => {
      const { read } = await saveAfterAnotherProgramRecorded();
      // This refusal comes from the attempt to store, which finds 70 already recorded. The failed
      // change then makes the screen read the line again, hence the new figure below.
      expect(await screen.findByText('Bad state: Amount cannot exceed remaining $30.00')).toBeOnTheScreen();
      expect(await screen.findByText('Received so far: $70.00')).toBeOnTheScreen();
      expect(amountField('inflow').props.value).toBe('50');
      expect((await read()).actualSoFar).toBe(70);
    });

    it('takes the refusal’s message along when the user leaves the screen', async () => {
      await saveAfterAnotherProgramRecorded();
      const refusal = 'Bad state: Amount cannot exceed remaining $30.00';
      expect(await screen.findByText(refusal)).toBeOnTheScreen();
      await goBack();
      // The list has to be back first, so that the message is seen to go because its screen was
      // left.
      await screen.findByText('Add inflow');
      await waitFor(() => expect(screen.queryByText(refusal)).toBeNull());
    });

    it('closes, saying why, when the line was deleted meanwhile, and the amount is not stored', async () => {
      const { db, read } = await openLine('inflow', 100);
      await new BudgetRepository(db).deleteInflowEvent((await read()).id);
      // The field still holds the prefilled 100.00, so the form accepts it and only storing finds
      // the line gone.
      await pressButton('Save amount received');
      expect(await screen.findByText('Bad state: Event not found')).toBeOnTheScreen();
      // Reading again after the refusal finds no line, which is what closes the screen and brings
      // back the now empty list.
      await screen.findByText('No inflows yet. Tap + to add one.');
      // The message that says why the screen went stays up over the list.
      expect(screen.getByText('Bad state: Event not found')).toBeOnTheScreen();
      // The table is queried directly, since read has no line left to return.
      expect(await (await db.database).query('cash_flows')).toEqual([]);
    });
  });
});
