/*
 * Drives the edit form the way a user reaches it: dashboard, list, line, then the edit button. A
 * one-off line saves at once, while a recurring one goes through the scope question, whose answer
 * decides whether one line or the schedule changes. The tests check the screen and then read the
 * lines or the schedule back from the same repository the app was given. Most start from
 * editFirstLine, and those that need the question open continue with openScope.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InflowFrequency } from '../data/models/inflow-frequency';
import { StateError } from '../data/errors';
import { day } from '../data/repositories/test-fixtures';
import { openCard, pressButton, renderApp, tapOutsideDialog } from '../test-support/render-app';
import { pinToday, tempRepository } from '../test-support/temp-database';
import { currentMonthKey } from '../utils/clock';
import { inflowEventsOf, outflowEventsOf } from '../test-support/month-events';

type Kind = 'inflow' | 'outflow';

/** A weekly schedule in March with `laterAmounts` amounts recorded on lines after the first. */
async function editFirstLine(kind: Kind, frequency: InflowFrequency, laterAmounts = 0) {
  const { db, repository } = tempRepository();
  const budget = await repository.ensureMonthBudget(currentMonthKey());
  // Taken off the repository, the method loses its `this`; that is why it is run through `call`
  // below. The same goes for `record`.
  const create = kind === 'inflow' ? repository.createInflow : repository.createOutflow;
  await create.call(repository, budget.id, 'Shift', 100, day('2025-03-03'), frequency, null);
  // Reads the database anew on each call, so a test can compare the lines before and after a save.
  const lines = () => (kind === 'inflow' ? inflowEventsOf(repository, budget) : outflowEventsOf(repository, budget));
  for (let i = 0; i < laterAmounts; i++) {
    // Alternates between the second and third lines and leaves the first, the one being edited,
    // without amounts. With three amounts the indexes are 1, 2, 1. The schedule must therefore
    // give at least three lines in the month, as a weekly one does.
    const later = (await lines())[1 + (i % 2)];
    const record = kind === 'inflow' ? repository.recordInflowPayment : repository.recordOutflowPayment;
    await record.call(repository, later, 10, day('2025-03-10'), null);
  }
  await renderApp(repository);
  await openCard(kind === 'inflow' ? 'Inflows' : 'Outflows');
  // The lines of one schedule share a name, so several buttons match; the first is the line of
  // March 3.
  await fireEvent.press((await screen.findAllByRole('button', { name: /^Shift, Due/ }))[0]);
  await pressButton(kind === 'inflow' ? 'Edit inflow' : 'Edit outflow');
  // The form appears only after its own read of the line, so a test may touch the fields only from
  // here on.
  await screen.findByLabelText('Name');
  return { db, repository, lines };
}

/**
 * Works for a recurring line only: a one-off has no Continue button and asks nothing. On return
 * the question is open and nothing has been saved yet.
 */
async function openScope(name = 'Shift renamed') {
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await pressButton('Continue');
  await screen.findByText('How do you want to apply these changes?');
}

describe('the edit forms', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it('edits a one-off line at once, without a frequency or a scope question', async () => {
    const { repository } = tempRepository();
    const budget = await repository.ensureMonthBudget(currentMonthKey());
    await repository.createOutflow(budget.id, 'Rent', 1200, day('2025-03-01'), InflowFrequency.justOnce, 'flat');
    await renderApp(repository);
    await openCard('Outflows');
    await fireEvent.press(await screen.findByRole('button', { name: /^Rent, Due/ }));
    await pressButton('Edit outflow');
    expect((await screen.findByLabelText('Expected amount')).props.value).toBe('1200.00');
    expect(screen.getByLabelText('Memo (optional)').props.value).toBe('flat');
    expect(screen.queryByRole('button', { name: /^Frequency, / })).toBeNull();
    expect(screen.queryByText(/Frequency only applies/)).toBeNull();
    // A memo of spaces alone is stored as null, as the last check of this test shows.
    await fireEvent.changeText(screen.getByLabelText('Memo (optional)'), '  ');
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '1250');
    await pressButton('Save changes');
    // Saving closes the form and the detail screen below it, so the line is looked for in the
    // list, already with its new amount.
    await screen.findByRole('button', { name: /^Rent, Due Mar 1 · Budgeted, \$0\.00 of \$1,250\.00/ });
    const [line] = await outflowEventsOf(repository, budget);
    expect([line.expectedAmount, line.description]).toEqual([1250, null]);
  });

  it("shows the schedule's frequency and the Continue button for a recurring line", async () => {
    await editFirstLine('inflow', InflowFrequency.biWeekly);
    expect(screen.getByRole('button', { name: 'Frequency, Bi-Weekly' })).toBeOnTheScreen();
    expect(screen.getByText('Frequency only applies if you choose “This and future”.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  });

  // Null stands for no warning at all. The counts 1 and 3 cover the singular and plural wording,
  // and the two kinds cover "received" and "spent".
  it.each([
    ['inflow', 0, null],
    [
      'inflow',
      1,
      'Warning: 1 amount received on a later line will be permanently deleted if you choose this and future.',
    ],
    [
      'outflow',
      3,
      'Warning: 3 amounts spent on later lines will be permanently deleted if you choose this and future.',
    ],
  ] as const)('warns a %s with %p later amounts', async (kind, count, warning) => {
    await editFirstLine(kind, InflowFrequency.weekly, count);
    await openScope('Night shift');
    // The question quotes the name as typed in the form, not the stored "Shift".
    expect(
      screen.getByText('Choose whether to update only this occurrence of "Night shift" or this and all future ones.'),
    ).toBeTruthy();
    if (warning) expect(screen.getByText(warning)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Warning:/)).toBeNull();
  });

  it('"This occurrence" keeps the schedule and its frequency, whatever was chosen', async () => {
    const { repository, lines } = await editFirstLine('inflow', InflowFrequency.weekly);
    await fireEvent.press(screen.getByRole('button', { name: /^Frequency, / }));
    // The choice is dropped on purpose: updateInflowThisEventOnly is given no frequency, so the
    // schedule must still be weekly afterwards.
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Monthly' }));
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '150');
    await openScope();
    await pressButton('This occurrence');
    await screen.findByRole('button', { name: /^Shift renamed, Due Mar 3/ });
    const all = await lines();
    const template = await repository.getInflowTemplate(all[0].templateId!);
    expect(template!.frequency).toBe(InflowFrequency.weekly);
    expect(template!.amount).toBe(100);
    // Weekly from March 3 gives the 3rd, 10th, 17th, 24th and 31st; only the first takes the new
    // amount.
    expect(all.map((line) => line.expectedAmount)).toEqual([150, 100, 100, 100, 100]);
  });

  it('"This and future" rewrites the schedule with the chosen frequency', async () => {
    const { repository, lines } = await editFirstLine('outflow', InflowFrequency.weekly);
    await fireEvent.press(screen.getByRole('button', { name: /^Frequency, / }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Bi-Weekly' }));
    await openScope();
    await pressButton('This and future');
    // The five weekly lines give way to one every 14 days: 3, 17 and 31. The rewrite goes on after
    // the press, so the lines are read again until they match.
    await waitFor(async () => expect((await lines()).map((l) => l.expectedOn.day)).toEqual([3, 17, 31]));
    // The schedule of an outflow is read through getInflowTemplate as well.
    const template = await repository.getInflowTemplate((await lines())[0].templateId!);
    expect([template!.frequency, template!.name]).toEqual([InflowFrequency.biWeekly, 'Shift renamed']);
  });

  it.each([
    ['Cancel', () => pressButton('Cancel')],
    ['a tap outside', async () => tapOutsideDialog()],
  ])('keeps the form and its values after %s in the scope question', async (_, answer) => {
    const { lines } = await editFirstLine('inflow', InflowFrequency.weekly);
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), '175');
    await openScope();
    await answer();
    // Both answers leave the scope undefined, so the confirm step returns false and the change
    // never runs.
    await waitFor(() => expect(screen.queryByText('How do you want to apply these changes?')).toBeNull());
    expect(screen.getByLabelText('Name').props.value).toBe('Shift renamed');
    expect(screen.getByLabelText('Expected amount').props.value).toBe('175');
    // The button is disabled while the change is in progress; it has to come back, or the user
    // could not try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
    expect((await lines())[0].eventName).toBe('Shift');
  });

  // Zero, a negative number and text that is no number all get the same message, before the scope
  // question can open.
  it.each([
    ['0', 'Enter a positive amount'],
    ['-5', 'Enter a positive amount'],
    ['abc', 'Enter a positive amount'],
  ])('refuses the amount %p', async (amount, message) => {
    await editFirstLine('inflow', InflowFrequency.monthly);
    await fireEvent.changeText(screen.getByLabelText('Expected amount'), amount);
    await pressButton('Continue');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('How do you want to apply these changes?')).toBeNull();
  });

  it('shows a failed save and stays', async () => {
    const { repository } = await editFirstLine('inflow', InflowFrequency.monthly);
    // Only the first call is refused. The spy sits on the very object the app was given, so the
    // form's save meets it.
    jest
      .spyOn(repository, 'updateInflowThisAndFuture')
      .mockRejectedValueOnce(new StateError('Recurring schedule not found'));
    await openScope();
    await pressButton('This and future');
    // "Bad state: " is not part of the message given above; it is added when a StateError is
    // turned into text.
    expect(await screen.findByText('Bad state: Recurring schedule not found')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Shift renamed');
  });
});
