/*
 * Drives the add form through the whole app, on a temporary repository with today pinned to 20
 * March 2025. The tests open a kind's card, press its add button, type and save, then look at the
 * screen or at the rows stored in `events`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openCard, pressButton, renderApp } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';

/**
 * Waits for the Name field before it returns, so `fill` can use getters that do not wait. The
 * database is handed back for reading rows, the repository for making a save fail.
 */
async function openAddForm(kind: 'Inflows' | 'Outflows' = 'Inflows') {
  const { db, repository } = tempRepository();
  await renderApp(repository);
  await openCard(kind);
  await pressButton(kind === 'Inflows' ? 'Add inflow' : 'Add outflow');
  await screen.findByLabelText('Name');
  return { db, repository };
}

/**
 * An omitted memo leaves its field untouched, while a blank one is really typed in; the trimming
 * test needs that difference.
 */
async function fill(name: string, amount: string, memo?: string) {
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Expected amount'), amount);
  if (memo !== undefined) await fireEvent.changeText(screen.getByLabelText('Memo (optional)'), memo);
}

async function chooseFrequency(label: string) {
  // Matched by the start of its name, so the button is found whatever frequency is chosen at the
  // time.
  await fireEvent.press(screen.getByRole('button', { name: /^Frequency, / }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

describe('the add forms', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('starts on monthly and the 1st of the month, and follows the frequency in its texts', async () => {
    await openAddForm();
    // The first day of the pinned month, not the pinned day itself.
    expect(screen.getByText('3/1/2025')).toBeOnTheScreen();
    expect(screen.getByText('First expected date this month')).toBeOnTheScreen();
    expect(screen.getByText('Creates one inflow on this day each month.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save & generate' })).toBeOnTheScreen();

    await chooseFrequency('Just Once');
    expect(screen.getByText('Expected date')).toBeOnTheScreen();
    expect(screen.queryByText(/^Creates /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save inflow' })).toBeOnTheScreen();

    await chooseFrequency('Semi-Monthly (1st & 15th)');
    expect(screen.getByText('Creates inflows on the 1st and 15th (anchor date is ignored).')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save & generate' })).toBeOnTheScreen();
  });

  it('speaks of outflows on the outflow form', async () => {
    await openAddForm('Outflows');
    await chooseFrequency('Weekly');
    expect(screen.getByText('Creates outflows every week starting from this date.')).toBeOnTheScreen();
    await chooseFrequency('Just Once');
    expect(screen.getByRole('button', { name: 'Save outflow' })).toBeOnTheScreen();
  });

  // Several of these would slip past a looser check: `Number` reads `0x10` as 16, `parseFloat`
  // reads `1,000` as 1, and `1e309` overflows to Infinity, which is still above zero.
  it.each(['0', '-5', 'abc', '', '1,000', '0x10', '1e309', 'Infinity', 'NaN'])(
    'refuses the amount %p',
    async (amount) => {
      const { db } = await openAddForm();
      await fill('Pay', amount);
      await pressButton('Save & generate');
      expect(await screen.findByText('Enter a positive amount')).toBeOnTheScreen();
      // The message alone would not prove that nothing was stored, so the table is read as well.
      expect(await (await db.database).query('events')).toEqual([]);
    },
  );

  it('refuses a name of only spaces', async () => {
    await openAddForm();
    // The amount is a valid one, so only the name can be what stops the save.
    await fill('   ', '10');
    await pressButton('Save & generate');
    expect(await screen.findByText('Enter a name')).toBeOnTheScreen();
  });

  it('stores what was typed, trimmed, and a blank memo as none', async () => {
    const { db } = await openAddForm();
    await chooseFrequency('Just Once');
    await fill('  Bonus  ', ' 12.50 ', '   ');
    await pressButton('Save inflow');
    // The new line must be in the list before the table is read; by then the save has ended.
    await screen.findByRole('button', { name: /^Bonus, Due Mar 1/ });
    const [row] = await (await db.database).query('events');
    expect(row).toMatchObject({
      event_name: 'Bonus',
      expected_amount: 12.5,
      description: null,
      expected_on: '2025-03-01',
    });
  });

  it('keeps everything typed when the save fails', async () => {
    const { repository } = await openAddForm();
    // Fails the next call only. The form starts on a recurring frequency, which is why the button
    // pressed below is `Save & generate`.
    jest.spyOn(repository, 'createInflow').mockRejectedValueOnce(new Error('database is locked'));
    await fill('Pay', '10', 'note');
    await pressButton('Save & generate');
    expect(await screen.findByText('Error: database is locked')).toBeOnTheScreen();
    // The message goes up before the run turns `busy` off, so the button's return is waited for
    // and not read at once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save & generate' })).toBeEnabled());
    expect(screen.getByLabelText('Name').props.value).toBe('Pay');
    expect(screen.getByLabelText('Memo (optional)').props.value).toBe('note');
  });
});
