import { screen, waitFor } from '@testing-library/react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import { day } from '../data/repositories/test-fixtures';
import { openCard, pressButton, renderApp, tapOutsideDialog } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';
import { SETTLE_MS } from './screen-frame';

const shields = () => screen.queryAllByTestId('settling', { includeHiddenElements: true });

async function shieldComesAndGoes() {
  await waitFor(() => expect(shields()).toHaveLength(1));
  const up = Date.now();
  await waitFor(() => expect(shields()).toHaveLength(0), { timeout: SETTLE_MS * 5 });
  expect(Date.now() - up).toBeGreaterThanOrEqual(SETTLE_MS - 50);
}

describe('a screen just shown holds off taps for a moment', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('lets the first screen of the app take taps at once', async () => {
    renderApp(tempRepository().repository);
    await screen.findByRole('button', { name: /^Inflows, / });
    expect(shields()).toHaveLength(0);
  });

  it('holds them on a screen opened over it, and again once a dialog over that screen has gone', async () => {
    const { repository } = tempRepository();
    const march = await repository.ensureMonthBudget('2025-03');
    await repository.createOutflow(march.id, 'Rent', 900, day('2025-03-05'), InflowFrequency.justOnce, null);
    renderApp(repository);
    await openCard('Outflows');
    await shieldComesAndGoes();
    await pressButton(/^Rent, Due/);
    await shieldComesAndGoes();
    await pressButton('Delete outflow');
    await screen.findByText('Delete outflow?');
    tapOutsideDialog();
    await shieldComesAndGoes();
  });
});
