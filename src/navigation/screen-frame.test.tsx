/*
 * Opens the app on a temporary repository and watches for the element marked `settling`, expected
 * over a screen just shown and gone again after about `SETTLE_MS`. One helper times its coming and
 * going around a step.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import { day } from '../data/repositories/test-fixtures';
import { openCard, pressButton, renderApp, tapOutsideDialog } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';
import { SETTLE_MS } from './screen-frame';

/**
 * Answers an empty list when there is none, so a count of 0 can be expected. Elements hidden from
 * accessibility must be asked for, or the query would skip them.
 */
const shields = () => screen.queryAllByTestId('settling', { includeHiddenElements: true });

/**
 * Does what shows a screen or bares it, then sees the shield come and go. The time is
 * taken from before the step: the step's own render may outlast the first look.
 */
async function shieldComesAndGoesAfter(step: () => Promise<unknown>) {
  const before = Date.now();
  await step();
  await waitFor(() => expect(shields()).toHaveLength(1));
  // The wait allows five times the settling time, for slow runs; the check below sets the lower
  // bound, with 50 ms of slack, and so catches a shield that goes too soon.
  await waitFor(() => expect(shields()).toHaveLength(0), { timeout: SETTLE_MS * 5 });
  expect(Date.now() - before).toBeGreaterThanOrEqual(SETTLE_MS - 50);
}

describe('a screen just shown holds off taps for a moment', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('lets the first screen of the app take taps at once', async () => {
    await renderApp(tempRepository().repository);
    await screen.findByRole('button', { name: /^Inflows, / });
    // Counted only after the Inflows button is found, so that the 0 speaks of a drawn screen and
    // not of an empty tree.
    expect(shields()).toHaveLength(0);
  });

  it('holds them on a screen opened over it, and again once a dialog over that screen has gone', async () => {
    const { repository } = tempRepository();
    const march = await repository.ensureMonthBudget('2025-03');
    await repository.createOutflow(march.id, 'Rent', 900, day('2025-03-05'), InflowFrequency.justOnce, null);
    await renderApp(repository);
    await shieldComesAndGoesAfter(() => openCard('Outflows'));
    await shieldComesAndGoesAfter(() => pressButton(/^Rent, Due/));
    await pressButton('Delete outflow');
    await screen.findByText('Delete outflow?');
    await shieldComesAndGoesAfter(tapOutsideDialog);
  });
});
