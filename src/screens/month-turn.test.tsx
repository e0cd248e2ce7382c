import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import { day } from '../data/repositories/test-fixtures';
import { openCard, pressButton, renderApp } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';

// The clock is set a second before midnight and runs on: the turn comes by itself.
const TURN = { timeout: 5000 };

describe('the month turns while the app is open', () => {
  it.each([
    ['a month', '2025-03-31', 'March 2025', 'April 2025', '2025-04'],
    ['a year', '2025-12-31', 'December 2025', 'January 2026', '2026-01'],
  ])(
    'at the end of %s, the dashboard moves on to the new month and generates it',
    async (_end, last, before, after, next) => {
      pinToday(last, '23:59:59');
      const { repository } = tempRepository();
      const month = await repository.ensureMonthBudget(last.slice(0, 7));
      await repository.createInflow(
        month.id,
        'Salary',
        2000.25,
        day(`${last.slice(0, 7)}-05`),
        InflowFrequency.monthly,
        null,
      );
      await renderApp(repository);
      expect(await screen.findByText(before)).toBeOnTheScreen();
      expect(await screen.findByText(after, {}, TURN)).toBeOnTheScreen();
      // The new month has its line from the schedule, as a fresh start would have made it.
      expect(await screen.findByText('of $2,000.25 expected')).toBeOnTheScreen();
      const lines = await repository.getInflowLines((await repository.openMonthBudget(next, next))!);
      expect(lines.map((line) => line.expectedOn.toString())).toEqual([`${next}-05`]);
      // The month just ended is one to look back at.
      expect(screen.getByRole('button', { name: 'Previous months' })).toBeOnTheScreen();
    },
  );

  it('looks again as the app comes back to the front, where no timer ran', async () => {
    pinToday('2025-03-20');
    await renderApp(tempRepository().repository);
    expect(await screen.findByText('March 2025')).toBeOnTheScreen();
    // Days asleep: the clock has moved on, and no timer fired meanwhile. React Native's test
    // setup keeps what listens for the app's state.
    pinToday('2025-05-02');
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, handler]) => handler);
    await act(async () => listeners.forEach((handler) => handler('active')));
    expect(await screen.findByText('May 2025')).toBeOnTheScreen();
  });

  it('a form opened before midnight says its month has ended, and saves into that month', async () => {
    pinToday('2025-03-31', '23:59:59');
    const { repository } = tempRepository();
    await renderApp(repository);
    await openCard('Outflows');
    await pressButton('Add outflow');
    expect(
      await screen.findByText('March 2025 has ended. What you save here still goes into March 2025.', {}, TURN),
    ).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Rent');
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '900.15');
    await pressButton(/^(Save outflow|Save & generate)$/);
    // Back on the list it was opened from, March's, with the same note.
    expect(await screen.findByRole('button', { name: /^Rent, Due Mar 1 / })).toBeOnTheScreen();
    expect(screen.getByText('March 2025 has ended. What you save here still goes into March 2025.')).toBeOnTheScreen();
    const march = (await repository.openMonthBudget('2025-03', '2025-03'))!;
    expect((await repository.getOutflowLines(march)).map((line) => line.eventName)).toEqual(['Rent']);
  });
});
