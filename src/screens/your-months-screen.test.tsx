/*
 * Drives the whole app over a temporary repository to check how the months view is reached, what
 * it says and where it leads. A shared fixture fills two months with one inflow and one outflow
 * each, partly paid, and leaves March empty, so the expected names can be worked out by hand. The
 * clock is pinned before the app renders, since the current month decides which entry is still
 * running and which screen a press opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import type { BudgetRepository } from '../data/repositories/budget-repository';
import { day } from '../data/repositories/test-fixtures';
import { currentRouteName, pressButton, renderApp } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';

/** January and February as a person left them, then March, this month, begun. */
async function threeMonths(): Promise<BudgetRepository> {
  const { repository } = tempRepository();
  // Only the expected pay differs between the two months; rent and both payments are the same, so
  // the pay figure tells January from February.
  for (const [key, pay] of [
    ['2026-01', 2700],
    ['2026-02', 1500.01],
  ] as const) {
    // The clock moves into each month before its budget is made, so the month is filled while it
    // is the current one.
    pinToday(`${key}-10`);
    const month = await repository.ensureMonthBudget(key);
    await repository.createInflow(month.id, 'Pay', pay, day(`${key}-05`), InflowFrequency.justOnce, null);
    await repository.createOutflow(month.id, 'Rent', 1585.5, day(`${key}-01`), InflowFrequency.justOnce, null);
    // The lines are read back for their ids, and each event is then fetched whole, because
    // recording a payment takes the event itself.
    const [line] = await repository.getInflowLines(month);
    await repository.recordInflowPayment((await repository.getInflowEvent(line.id))!, 700.07, day(`${key}-06`), null);
    const [rent] = await repository.getOutflowLines(month);
    await repository.recordOutflowPayment((await repository.getOutflowEvent(rent.id))!, 1200, day(`${key}-02`), null);
  }
  // March comes last, so both earlier months are over by the time a test renders the app.
  pinToday('2026-03-10');
  await repository.ensureMonthBudget('2026-03');
  return repository;
}

/**
 * February's figures from the fixture: 700.07 paid in of 1500.01, and 1200 paid out of 1585.5.
 */
const FEBRUARY = 'February 2026: received $700.07 of $1,500.01 expected; spent $1,200.00 of $1,585.50 budgeted';
/**
 * Both lines were entered as just once, so none carries into March and its four figures are zero.
 */
const MARCH = 'March 2026: received $0.00 of $0.00 expected; spent $0.00 of $0.00 budgeted; still running';

describe('Your months', () => {
  it('is offered once the file holds a month before this one', async () => {
    const { repository } = tempRepository();
    pinToday('2026-03-10');
    await renderApp(repository);
    expect(await screen.findByText('March 2026')).toBeOnTheScreen();
    // Checked after the month's title has appeared, since before loading the button would be
    // missing anyway.
    expect(screen.queryByRole('button', { name: 'Your months' })).toBeNull();
  });

  it('names each month by its figures in words, the current one as still running, as chart and as list', async () => {
    await renderApp(await threeMonths());
    await pressButton('Your months');
    expect(await screen.findByRole('button', { name: FEBRUARY })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: MARCH })).toBeOnTheScreen();
    // The pattern stops after the inflow part, which is where January differs from February.
    expect(
      screen.getByRole('button', { name: /^January 2026: received \$700\.07 of \$2,700\.00 expected;/ }),
    ).toBeOnTheScreen();
    // The scale is in whole dollars: the tallest figure, $2,700.00, under a top of $4,000. It is
    // the picture's only: each month's name says its figures.
    expect(screen.getAllByText('$4,000', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await pressButton('Show as a list');
    expect(await screen.findByText('Received $700.07 of $1,500.01 expected')).toBeOnTheScreen();
    // The same name finds the month in the list, as chart and list share one button component.
    expect(screen.getByRole('button', { name: FEBRUARY })).toBeOnTheScreen();
    expect(screen.getByText('Still running')).toBeOnTheScreen();
    await pressButton('Show as a chart');
    // The scale's labels are hidden from accessibility, so the query has to include hidden
    // elements to see that the chart is back.
    expect((await screen.findAllByText('$4,000', { includeHiddenElements: true })).length).toBeGreaterThan(0);
  });

  it('opens a past month as its overview', async () => {
    await renderApp(await threeMonths());
    await pressButton('Your months');
    await fireEvent.press(await screen.findByRole('button', { name: FEBRUARY }));
    expect(
      await screen.findByText('A past month, kept as it was. You can look back at it, but not change it.'),
    ).toBeOnTheScreen();
    expect(currentRouteName()).toBe('PastMonth');
    // Waits for the cards too, which shows that February's own figures were read.
    await screen.findByText('of $1,500.01 expected');
  });

  it('opens the current month as the dashboard', async () => {
    await renderApp(await threeMonths());
    await pressButton('Your months');
    await fireEvent.press(await screen.findByRole('button', { name: MARCH }));
    expect(await screen.findByText('My Month at a Glance')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('Dashboard');
  });
});
