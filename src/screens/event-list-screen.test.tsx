/*
 * Exercises the inflow and outflow lists through the whole app: opening, adding, deleting by swipe
 * or screen reader action, failing reads, paging and addresses that name another month. monthWith
 * prepares the current month and a spy that counts the dashboard's reads, and swipe brings up the
 * delete question. After that the tests answer dialogs and check the screen, and often the
 * database too. Today is pinned before each test, so the dates and the number of generated lines
 * are fixed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State, type LegacyPanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { InflowFrequency } from '../data/models/inflow-frequency';
import { day, rows } from '../data/repositories/test-fixtures';
import {
  currentRouteName,
  goBack,
  goBackTo,
  openCard,
  openRoute,
  pressButton,
  renderApp,
  tapOutsideDialog,
  waitForLoaded,
} from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';
import { currentMonthKey } from '../utils/clock';

/**
 * Makes the current month's budget with one entry per item, each of 100 and starting on March 5.
 * Kind defaults to inflow and frequency to just once. A recurring entry can give several lines:
 * bi-weekly gives March 5 and 19, monthly only March 5.
 */
async function monthWith(lines: { name: string; frequency?: InflowFrequency; kind?: 'inflow' | 'outflow' }[]) {
  const { db, repository } = tempRepository();
  const budget = await repository.ensureMonthBudget(currentMonthKey());
  for (const line of lines) {
    // Taken off the repository, the method needs `call` to get its `this` back.
    const create = line.kind === 'outflow' ? repository.createOutflow : repository.createInflow;
    await create.call(
      repository,
      budget.id,
      line.name,
      100,
      day('2025-03-05'),
      line.frequency ?? InflowFrequency.justOnce,
      null,
    );
  }
  // The spy still runs the real method. It is how the tests tell whether the dashboard read its
  // month again.
  const loads = jest.spyOn(repository, 'getMonthGlance');
  return { db, repository, budget, loads };
}

/** Swipes a line far enough to ask about deleting it. */
async function swipe(name: string) {
  // Waits until the line is drawn, as its gesture exists only from then on. Lines of one schedule
  // share a name, hence findAll.
  await screen.findAllByRole('button', { name: new RegExp(`^${name}, Due`) });
  // Plays a whole drag to the left: it begins, becomes active at -20, moves on to -120 and is let
  // go there. Inside `act`, the state changes it causes are applied before the helper returns.
  await act(() =>
    fireGestureHandler<LegacyPanGesture>(getByGestureTestId(`swipe ${name}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -20 },
      { translationX: -120 },
      { state: State.END, translationX: -120 },
    ]),
  );
}

describe('the lists', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('shows an empty month without the swipe hint', async () => {
    const { repository } = await monthWith([]);
    await renderApp(repository);
    await openCard('Outflows');
    expect(await screen.findByText('No outflows yet. Tap + to add one.')).toBeOnTheScreen();
    expect(screen.queryByText('Swipe left on a line to delete')).toBeNull();
  });

  it('hands back false without a change, so the dashboard does not reload', async () => {
    const { repository, loads } = await monthWith([{ name: 'Pay' }]);
    await renderApp(repository);
    await openCard('Inflows');
    await screen.findByText('Swipe left on a line to delete');
    // Forgets the reads made while the app started, so only those caused by going back are
    // counted.
    loads.mockClear();
    await goBackTo('Dashboard');
    expect(loads).not.toHaveBeenCalled();
  });

  it('hands back true after an add, even when the line was deleted again', async () => {
    const { repository, loads } = await monthWith([]);
    await renderApp(repository);
    await openCard('Inflows');
    await pressButton('Add inflow');
    await fireEvent.changeText(await screen.findByLabelText('Name'), 'Bonus');
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '50');
    await pressButton('Save & generate');
    await swipe('Bonus');
    await pressButton('Delete');
    // The form's frequency was left as it stood, which made a schedule with one line this month.
    // Deleting that line is what brings up this follow-up question.
    await waitFor(() => expect(screen.queryByText('Last line for "Bonus" removed')).toBeTruthy());
    await pressButton('Keep schedule');
    await screen.findByText('No inflows yet. Tap + to add one.');
    // The list looks just as it did before the add. Still, the dashboard must read again, because
    // it goes by whether something changed and not by what is left.
    loads.mockClear();
    await goBack();
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
  });

  // Neither way out may delete the line or count as a change, so the dashboard must not read its
  // month again afterwards.
  it.each([
    ['Cancel', () => pressButton('Cancel')],
    ['a tap outside', async () => tapOutsideDialog()],
  ])('keeps the line when the confirmation gets %s', async (_, answer) => {
    const { repository, loads } = await monthWith([{ name: 'Rent', kind: 'outflow' }]);
    await renderApp(repository);
    await openCard('Outflows');
    await swipe('Rent');
    expect(await screen.findByText('Delete outflow?')).toBeOnTheScreen();
    expect(screen.getByText('Remove "Rent" and all amounts spent.')).toBeOnTheScreen();
    await answer();
    await waitFor(() => expect(screen.queryByText('Delete outflow?')).toBeNull());
    expect(screen.getByRole('button', { name: /^Rent, Due/ })).toBeOnTheScreen();
    loads.mockClear();
    await goBackTo('Dashboard');
    expect(loads).not.toHaveBeenCalled();
  });

  // Each waits on what the screen shows, with room for a loaded machine.
  const settled = { timeout: 10_000 };

  it('deletes a one-off line after its own question', async () => {
    const { repository, budget } = await monthWith([{ name: 'Gift' }, { name: 'Pay' }]);
    await renderApp(repository);
    await openCard('Inflows');
    await swipe('Gift');
    expect(await screen.findByText('Remove "Gift" and all amounts received.')).toBeOnTheScreen();
    await pressButton('Delete');
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Gift, Due/ })).toBeNull(), settled);
    expect(screen.getByRole('button', { name: /^Pay, Due/ })).toBeOnTheScreen();
    // The screen alone could hide a line that is still stored, so the repository is asked too: of
    // the two inflows one is left.
    expect((await repository.getInflowSummary(budget)).eventsCount).toBe(1);
  }, 20_000);

  it('deletes one line of a recurring schedule after its own question, with no follow-up while others remain', async () => {
    // Bi-weekly from March 5 gives two lines in March, the 5th and the 19th. After one is deleted
    // the other remains, so the question about the schedule must not come.
    const { repository, budget } = await monthWith([{ name: 'Tips', frequency: InflowFrequency.biWeekly }]);
    await renderApp(repository);
    await openCard('Inflows');
    await swipe('Tips');
    expect(await screen.findByText('Delete this occurrence?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '"Tips" is part of a recurring schedule. This removes only this line and amounts received for it. Other dates in the schedule stay.',
      ),
    ).toBeTruthy();
    await pressButton('Delete');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Tips, Due/ })).toHaveLength(1), settled);
    expect(screen.queryByText(/Last line for/)).toBeNull();
    expect((await repository.getInflowSummary(budget)).eventsCount).toBe(1);
  }, 20_000);

  it('keeps a recurring line when its confirmation is cancelled, and the schedule when the follow-up is dismissed', async () => {
    // Monthly gives a single line in March, so deleting it is always the case where the schedule
    // has no line left in the month.
    const { db, repository } = await monthWith([{ name: 'Gym', kind: 'outflow', frequency: InflowFrequency.monthly }]);
    await renderApp(repository);
    await openCard('Outflows');
    await swipe('Gym');
    expect(await screen.findByText(/This removes only this line and amounts spent for it/)).toBeOnTheScreen();
    await pressButton('Cancel');
    await waitFor(() => expect(screen.queryByText('Delete this occurrence?')).toBeNull());
    expect(screen.getByRole('button', { name: /^Gym, Due/ })).toBeOnTheScreen();

    // The second swipe also shows that a cancelled question can be asked again on the same line.
    await swipe('Gym');
    await pressButton('Delete');
    // With `exact: false` part of the text is enough, as the sentence stands within a longer one.
    expect(
      await screen.findByText('Do you want to stop expecting this outflow in future months too?', { exact: false }),
    ).toBeTruthy();
    // Dismissing the follow-up does not undo the deletion: the line is gone, but its row in
    // `templates` stays.
    await tapOutsideDialog();
    await screen.findByText('No outflows yet. Tap + to add one.');
    expect(await (await db.database).query('templates')).toHaveLength(1);
  });

  it('reloads and tells when a deletion fails', async () => {
    const { repository } = await monthWith([{ name: 'Gift' }]);
    // Rejects only the first deletion, so the line stays in the database and is there again once
    // the list has been read anew.
    jest.spyOn(repository, 'deleteInflowEvent').mockRejectedValueOnce(new Error('database is locked'));
    await renderApp(repository);
    await openCard('Inflows');
    await swipe('Gift');
    await pressButton('Delete');
    expect(await screen.findByText('Error: database is locked')).toBeOnTheScreen();
    await waitForLoaded();
    expect(screen.getByRole('button', { name: /^Gift, Due/ })).toBeOnTheScreen();
  });

  it('offers "Delete" on each line to screen readers, asking the same question as the swipe', async () => {
    const { repository } = await monthWith([{ name: 'Gift' }]);
    await renderApp(repository);
    await openCard('Inflows');
    const line = await screen.findByRole('button', { name: /^Gift, Due/ });
    expect(line.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    // Stands in for the screen reader: the action's name travels in `nativeEvent.actionName` and
    // must match the one the line offers.
    await fireEvent(line, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await pressButton('Delete');
    await screen.findByText('No inflows yet. Tap + to add one.');
  });

  it('adds from the error view', async () => {
    const { repository } = await monthWith([]);
    const summary = jest.spyOn(repository, 'openInflowList');
    await renderApp(repository);
    await screen.findByText('My Month at a Glance');
    // Set once the dashboard is up, for the next call only. Opening the list meets the failure,
    // and the read after the save reaches the real method.
    summary.mockRejectedValueOnce(new Error('disk I/O error'));
    await openCard('Inflows');
    expect(await screen.findByText('Error: disk I/O error')).toBeOnTheScreen();
    await pressButton('Add inflow');
    await fireEvent.changeText(await screen.findByLabelText('Name'), 'Bonus');
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '50');
    await pressButton('Save & generate');
    // No date was entered, and the line is due on March 1 although today is the 20th: the form
    // starts from the first of the month.
    expect(await screen.findByRole('button', { name: /^Bonus, Due Mar 1 · Expected/ })).toBeOnTheScreen();
  });
});

describe('a long month', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('reads the first lines, more as it is scrolled to the end, and after a save only as many as it shows', async () => {
    const { db, repository } = tempRepository();
    const march = await repository.ensureMonthBudget('2025-03');
    // Writes the rows straight to the table in one transaction, far quicker than 130 calls of
    // createInflow. The number lies between two and three steps of 60, so the last step is only
    // partly filled.
    await (
      await db.database
    ).transaction(async (txn) => {
      for (let n = 1; n <= 130; n++) {
        // Numbers padded to three digits keep the names in counting order when sorted as text,
        // which matters as all the lines share one date.
        await txn.insert('events', {
          monthly_budget_id: march.id,
          kind: 'inflow',
          event_name: `Line ${String(n).padStart(3, '0')}`,
          expected_amount: 10,
          expected_on: '2025-03-05',
          status: 'expected',
          created_at: 't',
          updated_at: 't',
        });
      }
    });
    const reads = jest.spyOn(repository, 'openInflowList');
    await renderApp(repository);
    await openCard('Inflows');
    // The third argument of openInflowList is how many lines are asked for.
    const asked = () => reads.mock.calls.map((call) => call[2]);
    expect(asked()).toEqual([60]);
    const list = screen.getByTestId('list-scroll');
    await fireEvent(list, 'onEndReached');
    // Each step asks for a larger total, not for the next 60 alone: 60, then 120, then 180.
    await waitFor(() => expect(asked()).toEqual([60, 120]));
    await fireEvent(list, 'onEndReached');
    await waitFor(() => expect(asked()).toEqual([60, 120, 180]));
    // All 130 are read: the end asks for nothing more.
    await fireEvent(list, 'onEndReached');
    await pressButton('Add inflow');
    await fireEvent.changeText(await screen.findByLabelText('Name'), 'Bonus');
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '50');
    await pressButton('Save & generate');
    await screen.findByText('Swipe left on a line to delete');
    await waitFor(() => expect(asked().at(-1)).toBe(180));
    // Leaves out the three reads traced above. Whatever is read after them must ask for 180 again;
    // falling back to 60 would drop lines the user had already scrolled to.
    expect(
      asked()
        .slice(3)
        .every((count) => count === 180),
    ).toBe(true);
  });
});

describe('a month the address names', () => {
  beforeEach(() => pinToday('2025-03-20'));

  // One month long past and one far ahead, each opened through a different route.
  it.each([
    ['Lines', '1999-01'],
    ['AddLine', '2099-01'],
  ] as const)('%p of %p opens the dashboard of the current month and makes no month', async (name, month) => {
    // The monthly schedule makes the check stricter, as it could give lines to a later month if
    // one were made.
    const { db, repository } = await monthWith([{ name: 'Pay', frequency: InflowFrequency.monthly }]);
    await renderApp(repository);
    await screen.findByText('My Month at a Glance');
    await openRoute(name, { kind: 'outflow', month });
    await waitFor(() => expect(currentRouteName()).toBe('Dashboard'));
    expect(await screen.findByText('March 2025')).toBeOnTheScreen();
    // Only the month prepared above is in the table, so neither address has added a row of its
    // own.
    expect((await rows(db, 'monthly_budgets')).map((row) => row.year_month)).toEqual(['2025-03']);
  });
});
