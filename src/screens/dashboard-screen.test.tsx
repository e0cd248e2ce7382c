/*
 * Renders the whole app over a data source and checks what the dashboard shows. Most tests fill a
 * temporary repository before rendering, so that the first read finds the rows; those about slow,
 * held or failing reads put an object with its own getMonthGlance or keptAnswer in front. The
 * clock is pinned before each test, which makes March 2025 the current month throughout.
 */
import { screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import type { BudgetDataSource } from '../data/budget-data-source';
import { InflowFrequency } from '../data/models/inflow-frequency';
import { renderApp } from '../test-support/render-app';
import { DATABASE_FILE_NAME } from '../data/database/app-database';
import { BudgetRepository } from '../data/repositories/budget-repository';
import { pinToday, tempAppDatabase, tempDirectory, tempRepository } from '../test-support/temp-database';
import { day } from '../data/repositories/test-fixtures';
import { currentMonthKey } from '../utils/clock';

describe('DashboardScreen', () => {
  // The literal '2025-03' keys and the 'March 2025' heading below hold only while today is pinned
  // inside that month.
  beforeEach(() => pinToday('2025-03-20'));

  it('shows an empty month', async () => {
    const { repository } = tempRepository();
    await renderApp(repository);
    expect(await screen.findByText('My Month at a Glance')).toBeOnTheScreen();
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
    expect(screen.getByText('0 of 0 inflows received this month')).toBeOnTheScreen();
    expect(screen.getByText('0% spent of expected')).toBeOnTheScreen();
    // One for each card. A string matches a whole text, so "of $0.00 expected" is not counted
    // here.
    expect(screen.getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByLabelText('Tallowby logo')).toBeOnTheScreen();
    // A card is one button; its name says all it shows, as a screen reader reads none of its texts.
    expect(
      screen.getByRole('button', {
        name: 'Outflows, Where your money goes, $0.00, 0% spent of expected, of $0.00 expected, 0 of 0 outflows paid this month',
      }),
    ).toBeTruthy();
    for (const name of ['0% received of expected', '0% spent of expected']) {
      expect(screen.getByLabelText(name).props).toMatchObject({
        accessibilityRole: 'progressbar',
        accessibilityValue: { min: 0, max: 100, now: 0 },
      });
    }
  });

  // 150 of 100 is capped at 100%. 1 of 8 is 12.5%, rounded up to 13%. 199 of 200 is 99.5%, which
  // rounds to 100% while the line still counts as not received: the count goes by the amounts, not
  // by the rounded percentage.
  it.each([
    [150, 100, '100% received of expected', '1 of 1 inflows received this month'],
    [1, 8, '13% received of expected', '0 of 1 inflows received this month'],
    [199, 200, '100% received of expected', '0 of 1 inflows received this month'],
  ])('shows %p received of %p as %p', async (received, expected, percent, count) => {
    const { db, repository } = tempRepository();
    const budget = await repository.ensureMonthBudget(currentMonthKey());
    await repository.createInflow(budget.id, 'Pay', expected, day('2025-03-05'), InflowFrequency.justOnce, null);
    const conn = await db.database;
    // The one-off inflow is the only line in this fresh database, so the first row is its event.
    const [line] = await conn.query('events');
    await conn.insert('cash_flows', {
      event_id: line.id as number,
      amount: received,
      occurred_on: '2025-03-05',
      created_at: 't',
      updated_at: 't',
    });
    await renderApp(repository);
    expect(await screen.findByText(percent)).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
  });

  it("draws the month's frame while it is read: the heading, the month and two card outlines, nothing to press", async () => {
    const { repository } = tempRepository();
    // The promise's executor runs at once, so release is already the real resolve by the time the
    // test calls it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The repository is the prototype, so everything but getMonthGlance still reaches it. The
    // override waits for the promise, then calls the repository itself rather than this object,
    // which would call the override again.
    const slow = Object.create(repository, {
      getMonthGlance: { value: async (month: string) => (await held, repository.getMonthGlance(month)) },
    }) as BudgetDataSource;
    await renderApp(slow);
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('My Month at a Glance')).toBeOnTheScreen();
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
    // The outlines' words only hold their room: nothing of them is read out or pressed.
    expect(screen.queryByText('$0.00')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Inflows, / })).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: /^Inflows, / })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws its first view from the answer the data source holds, asking nothing, and reads after a change as ever', async () => {
    const { repository } = tempRepository();
    const budget = await repository.ensureMonthBudget('2025-03');
    await repository.createOutflow(budget.id, 'Rent', 1234.57, day('2025-03-01'), InflowFrequency.justOnce, null);
    // Taken while Rent is the only outflow, so this answer expects $1,234.57; with Phone added, a
    // real read gives $1,274.58. The two totals tell which source was drawn.
    const held = await repository.getMonthGlance('2025-03');
    // Only the answer is held; the file has more by now, which a read would show.
    await repository.createOutflow(budget.id, 'Phone', 40.01, day('2025-03-02'), InflowFrequency.justOnce, null);
    // Spied on only after the held answer was read, so that read is not counted. The object below
    // inherits the spy through its prototype.
    const reads = jest.spyOn(repository, 'getMonthGlance');
    const holding = Object.create(repository, {
      keptAnswer: {
        value: (operation: string, month: string) =>
          operation === 'getMonthGlance' && month === '2025-03' ? held : undefined,
      },
    }) as BudgetDataSource;
    await renderApp(holding);
    // No outline first: the cards come with the first view.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Looked up without waiting: the held figures must be there as soon as the render returns.
    expect(screen.getByText('of $1,234.57 expected')).toBeOnTheScreen();
    expect(reads).not.toHaveBeenCalled();
    await repository.createInflow(budget.id, 'Pay', 10, day('2025-03-05'), InflowFrequency.justOnce, null);
    // This is the outflows' total, which the new inflow does not alter. The inflow only sets off
    // the read, and Phone's $40.01 appearing proves that the file was read again.
    expect(await screen.findByText('of $1,274.58 expected')).toBeOnTheScreen();
    expect(reads).toHaveBeenCalledWith('2025-03');
  });

  it("opens the list of the card tapped on the page's frame before the app took over, once", async () => {
    const { repository } = tempRepository();
    const budget = await repository.ensureMonthBudget('2025-03');
    await repository.createOutflow(budget.id, 'Rent', 900, day('2025-03-01'), InflowFrequency.justOnce, null);
    // The second card is the outflows'.
    globalThis.tallowbyEarlyTap = { card: 1 };
    await renderApp(repository);
    expect(await screen.findByText('Add outflow')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Rent, Due/ })).toBeOnTheScreen();
    // The tap must be gone once taken: the dashboard looks for one whenever its cards change, and
    // a tap left behind would open the list again after a later read.
    expect(globalThis.tallowbyEarlyTap).toBeUndefined();
  });

  it('shows what the load failed with, and nothing to reload', async () => {
    // Just what this path needs: a read that rejects and a subscribe that returns its unsubscribe
    // function. keptAnswer may be absent, as the dashboard calls it optionally.
    const failing = {
      getMonthGlance: () => Promise.reject(new Error('disk I/O error')),
      subscribe: () => () => undefined,
    } as unknown as BudgetDataSource;
    await renderApp(failing);
    expect(await screen.findByText('Error: disk I/O error')).toBeOnTheScreen();
    // The error takes the place of the whole page, heading included, not only of the cards.
    expect(screen.queryByText('My Month at a Glance')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Inflows, / })).toBeNull();
  });

  it('says in plain words that a damaged file cannot be opened, in place of the month', async () => {
    const directory = tempDirectory();
    // Written under the database's own file name before it is opened, so the app meets this text
    // where it expects its budget. It does not begin with SQLite's file header, so SQLite refuses
    // it as no database.
    fs.writeFileSync(path.join(directory, DATABASE_FILE_NAME), 'not a budget at all '.repeat(100));
    await renderApp(new BudgetRepository(tempAppDatabase(directory)));
    expect(await screen.findByText('The budget file is damaged and cannot be opened.')).toBeOnTheScreen();
    // The engine's own wording must not reach the user, not even beside the plain sentence.
    expect(screen.queryByText(/SQLITE|not a database/)).toBeNull();
  });
});
