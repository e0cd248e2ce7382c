/*
 * Checks what deleting a line of a recurring schedule does to the schedule, using a temporary
 * repository and a fake screen that answers the follow-up question by itself. Each test stores a
 * budget and a line, deletes through the flow, then reads back both the stored data and how often
 * the question was asked.
 */
import type { DialogApi } from '../navigation/overlays/dialog-host';
import type { ScreenContext } from '../navigation/overlays/screen-context';
import { InflowFrequency } from '../data/models/inflow-frequency';
import { day, insertBudget } from '../data/repositories/test-fixtures';
import { tempRepository } from '../test-support/temp-database';
import { RemoveRecurringScheduleChoice } from './remove-recurring-schedule-dialog';
import { deleteRecurringEventWithFollowUp } from './delete-line-flow';
import { inflowEventsOf, outflowEventsOf } from '../test-support/month-events';

/** A screen whose follow-up question is answered at once with the given choice. */
function screenAnswering(answer: RemoveRecurringScheduleChoice | undefined, shown = true) {
  // Gets one entry per dialog shown, so its length is the number of questions asked.
  const asked: number[] = [];
  const dialogs: DialogApi = {
    show: async () => {
      asked.push(1);
      // `show` is generic in its answer type; the cast lets one fixed answer fit whichever type
      // the caller asks for.
      return answer as never;
    },
  };
  const screen: ScreenContext = {
    dialogs,
    messages: { show: () => undefined, handOn: () => undefined },
    // Fixed for the whole test: false stands for a screen that is already gone when the deletion
    // finishes.
    isShown: () => shown,
  };
  return { screen, asked };
}

async function monthlyIn(kind: 'inflow' | 'outflow' = 'inflow') {
  const { db, repository } = tempRepository();
  const march = await insertBudget(db, '2025-03');
  // Taking the method off the repository loses its `this`, so the call below hands the repository
  // back in.
  const create = kind === 'inflow' ? repository.createInflow : repository.createOutflow;
  await create.call(repository, march.id, 'Rent', 900, day('2025-03-15'), InflowFrequency.monthly, null);
  const events = kind === 'inflow' ? await inflowEventsOf(repository, march) : await outflowEventsOf(repository, march);
  return { db, repository, march, line: events[0] };
}

describe('deleteRecurringEventWithFollowUp', () => {
  it.each([
    [RemoveRecurringScheduleChoice.keepSchedule, 1],
    [undefined, 1],
    [RemoveRecurringScheduleChoice.removeEntirely, 0],
  ])('after the last line, answer %p leaves %p schedules', async (answer, schedules) => {
    const { db, repository, march, line } = await monthlyIn();
    const { screen, asked } = screenAnswering(answer);
    await deleteRecurringEventWithFollowUp(march, screen, line, repository, 'inflow');
    expect(asked).toHaveLength(1);
    const conn = await db.database;
    expect(await conn.query('events')).toEqual([]);
    expect(await conn.query('templates')).toHaveLength(schedules);
    // A new month shows whether the schedule still works: a kept one puts one line into April, a
    // removed one puts in none.
    const april = await insertBudget(db, '2025-04');
    await repository.ensureMonthBudget(april.yearMonth);
    expect(await inflowEventsOf(repository, april)).toHaveLength(schedules);
  });

  it('asks nothing while the schedule still has a line in the month', async () => {
    const { db, repository } = tempRepository();
    const march = await insertBudget(db, '2025-03');
    // Every two weeks from 1 March gives lines on 1, 15 and 29 March, so two remain after one is
    // deleted and the month is not cleared.
    await repository.createOutflow(march.id, 'Gym', 20, day('2025-03-01'), InflowFrequency.biWeekly, null);
    const [first] = await outflowEventsOf(repository, march);
    const { screen, asked } = screenAnswering(RemoveRecurringScheduleChoice.removeEntirely);
    await deleteRecurringEventWithFollowUp(march, screen, first, repository, 'outflow');
    expect(asked).toHaveLength(0);
    expect(await outflowEventsOf(repository, march)).toHaveLength(2);
  });

  it('asks nothing once the screen has gone, and keeps the deletion', async () => {
    const { repository, march, line } = await monthlyIn();
    const { screen, asked } = screenAnswering(RemoveRecurringScheduleChoice.removeEntirely, false);
    await deleteRecurringEventWithFollowUp(march, screen, line, repository, 'inflow');
    expect(asked).toHaveLength(0);
    // The prepared answer would remove the schedule, but it is never asked for, so the schedule
    // stays while its line is gone.
    expect(await repository.getInflowTemplate(line.templateId!)).not.toBeNull();
    expect(await inflowEventsOf(repository, march)).toEqual([]);
  });

  it('refuses a one-off line in the words of its kind', async () => {
    const { db, repository } = tempRepository();
    const march = await insertBudget(db, '2025-03');
    await repository.createOutflow(march.id, 'Gift', 20, day('2025-03-01'), InflowFrequency.justOnce, null);
    const [oneOff] = await outflowEventsOf(repository, march);
    const { screen } = screenAnswering(undefined);
    // The noun passed in ends up in the message. The refusal comes before anything is deleted,
    // which is why the line is still counted below.
    await expect(deleteRecurringEventWithFollowUp(march, screen, oneOff, repository, 'outflow')).rejects.toThrow(
      'Not a recurring outflow',
    );
    expect(await outflowEventsOf(repository, march)).toHaveLength(1);
  });
});
