import type { BudgetDataSource } from '../data/budget-data-source';
import { ArgumentError } from '../data/errors';
import type { LineOverview } from '../data/models/line-overview';
import type { MonthlyBudget } from '../data/models/monthly-budget';
import type { ScreenContext } from '../navigation/overlays/screen-context';
import { RemoveRecurringScheduleChoice, showRemoveRecurringScheduleDialog } from './delete-recurring-inflow-dialog';

/**
 * Deletes one line of a schedule for good and, when that leaves the schedule
 * with nothing in the month, asks whether the schedule should go as well.
 * The deletion stands whatever the answer.
 */
export async function deleteRecurringEventWithFollowUp(
  budget: MonthlyBudget,
  screen: ScreenContext,
  event: LineOverview,
  dataSource: BudgetDataSource,
  { noun = 'inflow' }: { noun?: string } = {},
): Promise<void> {
  const templateId = event.templateId;
  if (templateId === null) throw new ArgumentError(`Not a recurring ${noun}`);
  await dataSource.deleteRecurringInflowOccurrence(event);
  const cleared = await dataSource.isRecurringInflowClearedForMonth(budget.id, templateId, budget.yearMonth);
  if (!cleared || !screen.isShown()) return;
  const choice = await showRemoveRecurringScheduleDialog(screen, event.eventName, noun);
  if (screen.isShown() && choice === RemoveRecurringScheduleChoice.removeEntirely) {
    await dataSource.removeRecurringInflowEntirely(budget.id, templateId);
  }
}
