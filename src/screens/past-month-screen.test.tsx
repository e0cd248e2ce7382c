/*
 * Drives the whole app against a temporary repository to check how a month that is over can be
 * looked back at and that nothing in it can be changed. Each test pins the clock, fills the
 * repository, renders the app and then presses its way through as a person would. The clock has to
 * move to a later month before the render, since that is what makes the earlier month a past one.
 * Helpers supply a ready March and April, the steps from dashboard to March, and a dump of the
 * tables to compare before and after.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import type { AppDatabase } from '../data/database/app-database';
import type { BudgetRepository } from '../data/repositories/budget-repository';
import { day, rows } from '../data/repositories/test-fixtures';
import { currentRouteName, goBackTo, openRoute, pressButton, renderApp } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';
import * as laterScreensLoader from './later-screens-loader';

const TABLES = ['monthly_budgets', 'templates', 'events', 'cash_flows', 'template_event_suppressions'];

/** Every row of the file, to show that looking back wrote nothing. */
async function fileContents(db: AppDatabase) {
  // Promise.all answers in the order of TABLES whichever read ends first, so two dumps can be
  // compared with toEqual.
  return Promise.all(TABLES.map((table) => rows(db, table)));
}

/**
 * March as a person left it: a monthly pay cheque with $1,200 of $2,000 received,
 * and rent paid in full. Then April begins, and a schedule is added in April.
 */
async function marchThenApril(): Promise<{ db: AppDatabase; repository: BudgetRepository }> {
  pinToday('2025-03-20');
  const { db, repository } = tempRepository();
  const march = await repository.ensureMonthBudget('2025-03');
  await repository.createInflow(march.id, 'Salary', 2000, day('2025-03-05'), InflowFrequency.monthly, null);
  await repository.createOutflow(march.id, 'Rent', 900, day('2025-03-01'), InflowFrequency.justOnce, null);
  const [salary] = await repository.getInflowLines(march);
  const [rent] = await repository.getOutflowLines(march);
  // 1,200 of 2,000 leaves 800 open, so March's card counts 0 of 1 inflows received. The note
  // 'part' is what a test later looks for under the amount.
  await repository.recordInflowPayment((await repository.getInflowEvent(salary.id))!, 1200, day('2025-03-06'), 'part');
  // 900 of 900 settles the rent, which gives 1 of 1 outflows paid.
  await repository.recordOutflowPayment((await repository.getOutflowEvent(rent.id))!, 900, day('2025-03-02'), null);
  // From here on March is over: an app rendered after this helper opens in April.
  pinToday('2025-04-10');
  const april = await repository.ensureMonthBudget('2025-04');
  await repository.createInflow(april.id, 'Tutoring', 150, day('2025-04-01'), InflowFrequency.weekly, null);
  return { db, repository };
}

/**
 * Needs the dashboard on screen already. It ends by waiting for the past month's note, so a caller
 * can query the screen at once.
 */
async function openMarchFromDashboard() {
  await pressButton('Previous months');
  await pressButton('March 2025');
  await screen.findByText('A past month, kept as it was. You can look back at it, but not change it.');
}

describe('a past month, looked back at', () => {
  it('says so when the code of earlier months cannot be fetched, and opens them at the next tap', async () => {
    const { repository } = await marchThenApril();
    await renderApp(repository);
    // Only the next call is rejected; after it the spy falls through to the real loader, which
    // lets the second tap succeed. It is set after the render so that no load during start-up can
    // use up the rejection.
    jest
      .spyOn(laterScreensLoader, 'loadLaterScreens')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await pressButton('Previous months');
    expect(
      await screen.findByText('Previous months could not be opened. Reload Tallowby and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();

    await openMarchFromDashboard();
  });

  it('opens from the dashboard with its own figures, lines and amounts, and nothing to change them with', async () => {
    const { db, repository } = await marchThenApril();
    // Taken after the fixtures and before the render, so a write made by merely opening the app
    // would show as well.
    const before = await fileContents(db);
    await renderApp(repository);
    expect(await screen.findByText('April 2025')).toBeOnTheScreen();
    await openMarchFromDashboard();
    expect(currentRouteName()).toBe('PastMonth');
    expect(screen.getByText('0 of 1 inflows received that month')).toBeOnTheScreen();
    expect(screen.getByText('1 of 1 outflows paid that month')).toBeOnTheScreen();
    expect(screen.getByText('of $2,000.00 expected')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /^Inflows, / }));
    // March's own line only: April's new schedule was not generated into it.
    const salary = await screen.findByRole('button', { name: /^Salary, Due Mar 5/ });
    // Absence proves something only once the list is drawn, which the wait for Salary has ensured.
    expect(screen.queryByRole('button', { name: /^Tutoring/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add inflow' })).toBeNull();
    expect(screen.queryByText('Swipe left on a line to delete')).toBeNull();
    // A past line is drawn as a bare tile, outside SwipeToDelete, so a screen reader must find no
    // action on it either.
    expect(salary.props.accessibilityActions).toBeUndefined();

    await fireEvent.press(salary);
    expect(await screen.findByText('$1,200.00')).toBeOnTheScreen();
    // The date and the note share one text, so the pattern matches only its end.
    expect(screen.getByText(/part$/)).toBeOnTheScreen();
    // The first two buttons belong to the title bar, the next two to the recorded amount, and the
    // last to the form for a new amount.
    for (const name of ['Edit inflow', 'Delete inflow', /^Edit \$1,200/, /^Remove \$1,200/, /^Save/]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByLabelText(/^Amount/)).toBeNull();

    await goBackTo('Lines');
    await goBackTo('PastMonth');
    await goBackTo('Dashboard');
    expect(await fileContents(db)).toEqual(before);
  });

  it('says so of a line with nothing recorded, and of a kind with no lines', async () => {
    pinToday('2025-02-10');
    const { repository } = tempRepository();
    const february = await repository.ensureMonthBudget('2025-02');
    await repository.createInflow(february.id, 'Gift', 50, day('2025-02-14'), InflowFrequency.justOnce, null);
    // The first day of March is enough to make February a past month.
    pinToday('2025-03-01');
    await renderApp(repository);
    await pressButton('Previous months');
    await fireEvent.press(await screen.findByRole('button', { name: 'February 2025' }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Outflows, / }));
    expect(await screen.findByText('No outflows were planned for that month.')).toBeOnTheScreen();
    await goBackTo('PastMonth');
    await fireEvent.press(await screen.findByRole('button', { name: /^Inflows, / }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Gift, / }));
    expect(await screen.findByText('Nothing was received for this line.')).toBeOnTheScreen();
  });

  it('offers no previous months to a budget that began this month', async () => {
    pinToday('2025-03-20');
    const { repository } = tempRepository();
    await renderApp(repository);
    await screen.findByText('March 2025');
    expect(screen.queryByRole('button', { name: 'Previous months' })).toBeNull();
  });

  it('lists the months held, the latest first, and Cancel leaves the dashboard as it was', async () => {
    pinToday('2024-11-03');
    const { repository } = tempRepository();
    // December is left out on purpose: the dialog must list months held, not a calendar range.
    // Ordering by month number alone would put November (11) before January (1), so the year has
    // to count.
    await repository.ensureMonthBudget('2024-11');
    pinToday('2025-01-03');
    await repository.ensureMonthBudget('2025-01');
    pinToday('2025-03-20');
    await renderApp(repository);
    await pressButton('Previous months');
    await screen.findByRole('button', { name: 'Cancel' });
    // The pattern takes only names like 'January 2025', which leaves out Cancel and any other
    // button. Matches come in the order drawn, so the list's order is tested too.
    const offered = screen
      .getAllByRole('button', { name: /^\w+ \d{4}$/ })
      .map((button) => within(button).getByText(/\d{4}$/));
    expect(offered.map((text) => text.props.children)).toEqual(['January 2025', 'November 2024']);
    await pressButton('Cancel');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(currentRouteName()).toBe('Dashboard');
  });

  it('opens the edit screen of a past line no further than the line itself', async () => {
    const { repository } = await marchThenApril();
    const [salary] = await repository.getInflowLines((await repository.openMonthBudget('2025-03', '2025-04'))!);
    await renderApp(repository);
    await screen.findByText('April 2025');
    // The current month's address of a March line, as an old link might carry it.
    await openRoute('EditLine', { kind: 'inflow', month: '2025-04', eventId: salary.id });
    // The app leaves the route by itself some time after it opens, hence the wait before looking
    // for the form's name field.
    await waitFor(() => expect(currentRouteName()).not.toBe('EditLine'));
    expect(screen.queryByLabelText('Name')).toBeNull();
  });
});
