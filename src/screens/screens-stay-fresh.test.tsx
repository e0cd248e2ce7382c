/*
 * Runs the whole app on a temporary database and checks that open screens follow changes in the
 * data and in the date. A test prepares a repository, renders the app on it, then moves through
 * dashboard, list and detail screens while it delays a save, fails a call, moves the clock or
 * deletes a line behind the screen's back. What is then shown on the way back is the result under
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import { day } from '../data/repositories/test-fixtures';
import { goBack, goBackTo, openCard, pressButton, renderApp } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';
import { outflowEventsOf } from '../test-support/month-events';

/** A promise and the call that lets it go on. */
function gate() {
  // The Promise constructor runs its callback at once, so `open` is set before the return; the `!`
  // tells the compiler as much.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Rent is $900, due 5 March. By default it has no repeat; the tests that expect the question about
 * its schedule pass monthly instead.
 */
async function monthWithRent(frequency = InflowFrequency.justOnce) {
  const { db, repository } = tempRepository();
  const march = await repository.ensureMonthBudget('2025-03');
  await repository.createOutflow(march.id, 'Rent', 900, day('2025-03-05'), frequency, null);
  return { db, repository, march };
}

/**
 * Starts from the dashboard and needs a Rent line with nothing recorded on it, since it waits for
 * the $0.00 total.
 */
async function openRent() {
  await openCard('Outflows');
  await fireEvent.press(await screen.findByRole('button', { name: /^Rent, Due/ }));
  await screen.findByText('Spent so far: $0.00');
}

describe('screens that stay in step with the file', () => {
  // Several tests move the app's clock into April, so each one has to start from 20 March again.
  beforeEach(() => pinToday('2025-03-20'));

  it('shows a line saved after the user went back during the save, on the list and the dashboard', async () => {
    const { repository } = tempRepository();
    const save = gate();
    // Taken before the spy goes in: calling repository.createInflow from inside the mock would
    // call the mock again and never reach the database.
    const create = repository.createInflow.bind(repository);
    jest.spyOn(repository, 'createInflow').mockImplementation(async (...args) => {
      await save.opened;
      await create(...args);
    });
    await renderApp(repository);
    await openCard('Inflows');
    await pressButton('Add inflow');
    await fireEvent.changeText(await screen.findByLabelText('Name'), 'Bonus');
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '50');
    await pressButton('Save & generate');
    await goBack();
    // The gate is still shut, so nothing has been written and the list must be empty; the line can
    // only appear later through a refresh.
    await screen.findByText('No inflows yet. Tap + to add one.');
    await act(async () => save.open());
    expect(await screen.findByRole('button', { name: /^Bonus, Due Mar 1/ })).toBeOnTheScreen();
    await goBack();
    expect(await screen.findByText('0 of 1 inflows received this month')).toBeOnTheScreen();
    expect(screen.getByText('of $50.00 expected')).toBeOnTheScreen();
  });

  it('refreshes the totals when the schedule question fails after the line was deleted', async () => {
    const { repository } = await monthWithRent(InflowFrequency.monthly);
    // Only the first call fails; later ones reach the real method. Despite its name the method is
    // asked about outflows too, as Rent is one.
    jest.spyOn(repository, 'isRecurringInflowClearedForMonth').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderApp(repository);
    expect(await screen.findByText('0 of 1 outflows paid this month')).toBeOnTheScreen();
    await openRent();
    await pressButton('Delete outflow');
    await pressButton('Delete');
    expect(await screen.findByText('Error: disk I/O error')).toBeOnTheScreen();
    // The line went before the question failed; the screen closes behind the message.
    await screen.findByText('No outflows yet. Tap + to add one.');
    await goBack();
    // The count started at 0 of 1, so 0 of 0 shows that the dashboard read the month again despite
    // the error.
    expect(await screen.findByText('0 of 0 outflows paid this month')).toBeOnTheScreen();
  });

  it('asks about the line’s own month when the month ended while its screen was open', async () => {
    const { repository } = await monthWithRent(InflowFrequency.monthly);
    await renderApp(repository);
    await openRent();
    // Midnight passes into April with March's line still on screen.
    pinToday('2025-04-01', '00:05:00');
    await pressButton('Delete outflow');
    await pressButton('Delete');
    expect(await screen.findByText('Last line for "Rent" removed')).toBeOnTheScreen();
    await pressButton('Keep schedule');
    await screen.findByText('No outflows yet. Tap + to add one.');
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
  });

  it('keeps a list on its month after the month ended, and its add form within that month', async () => {
    const { repository } = await monthWithRent();
    await renderApp(repository);
    await openCard('Outflows');
    // The clock moves only after the list has opened on March, so a form that went by today's date
    // would offer one in April.
    pinToday('2025-04-02');
    await pressButton('Add outflow');
    expect(await screen.findByText('3/1/2025')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Power');
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '80');
    await fireEvent.press(screen.getByRole('button', { name: /^Frequency, / }));
    // The untouched form in the first test saves through "Save & generate"; with Just Once picked,
    // the button pressed here is "Save outflow".
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Just Once' }));
    await pressButton('Save outflow');
    expect(await screen.findByRole('button', { name: /^Power, Due Mar 1/ })).toBeOnTheScreen();
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
  });

  it('moves the dashboard on to the new month when it is shown again', async () => {
    const { repository } = await monthWithRent();
    await renderApp(repository);
    await openCard('Outflows');
    pinToday('2025-04-02');
    await goBack();
    expect(await screen.findByText('April 2025')).toBeOnTheScreen();
    // Rent was a one-time line in March, so April starts with no outflows to count.
    expect(screen.getByText('0 of 0 outflows paid this month')).toBeOnTheScreen();
  });

  it('reads the list again when a line was deleted from its detail screen, and leaves it alone otherwise', async () => {
    const { repository } = await monthWithRent();
    await renderApp(repository);
    await openRent();
    // The spy still calls the real method. It is set after the list first loaded, so that read is
    // not counted.
    const reads = jest.spyOn(repository, 'openOutflowList');
    // Waits until the list has the focus; checking sooner could pass before an unwanted read had
    // been made.
    await goBackTo('Lines');
    expect(reads).not.toHaveBeenCalled();

    await fireEvent.press(await screen.findByRole('button', { name: /^Rent, Due/ }));
    await pressButton('Delete outflow');
    await pressButton('Delete');
    expect(await screen.findByText('No outflows yet. Tap + to add one.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Rent, Due/ })).toBeNull();
  });

  it('closes the detail screen of a line deleted by another screen once it is shown again', async () => {
    const { repository, march } = await monthWithRent();
    await renderApp(repository);
    await openRent();
    const [line] = await outflowEventsOf(repository, march);
    // Goes straight to the repository, with no button pressed on the open screen, so the screen
    // has to learn of the deletion from the data. The call takes the outflow's id although its
    // name says inflow.
    await act(() => repository.deleteInflowEvent(line.id));
    await waitFor(() => expect(screen.queryByText('Spent so far: $0.00')).toBeNull());
    expect(await screen.findByText('No outflows yet. Tap + to add one.')).toBeOnTheScreen();
  });
});
