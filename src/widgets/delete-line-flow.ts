import type { BudgetDataSource } from '../data/budget-data-source';
import { ArgumentError } from '../data/errors';
import type { LineOverview } from '../data/models/line-overview';
import type { MonthlyBudget } from '../data/models/monthly-budget';
import type { LineKind } from '../kinds/line-kind';
import type { ScreenContext } from '../navigation/overlays/screen-context';
import type { ChangeSteps } from '../navigation/screen-data/use-screen-change';
import { confirmDelete, confirmDeleteRecurringOccurrence } from './confirm-delete-dialog';
import { RemoveRecurringScheduleChoice, showRemoveRecurringScheduleDialog } from './delete-recurring-inflow-dialog';

/**
 * Deleting a line, from its list or its own screen: asked first, then a
 * one-off line goes with its amounts, and a schedule's line as below.
 * `deleteMessage` is the question's text, which each screen words for itself.
 */
export function deleteLineSteps(
  context: { screen: ScreenContext; dataSource: BudgetDataSource; kind: LineKind; budget: MonthlyBudget },
  line: LineOverview,
  deleteMessage: (eventName: string) => string,
): Pick<ChangeSteps, 'confirm' | 'change'> {
  const { screen, dataSource, kind, budget } = context;
  const oneOff = line.templateId === null;
  return {
    confirm: () =>
      oneOff
        ? confirmDelete(screen, kind.list.deleteTitle, deleteMessage(line.eventName))
        : confirmDeleteRecurringOccurrence(screen, line.eventName, { amountsPhrase: kind.amountsPhrase }),
    change: () =>
      oneOff
        ? dataSource.deleteInflowEvent(line.id)
        : deleteRecurringEventWithFollowUp(budget, screen, line, dataSource, { noun: kind.noun }),
  };
}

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
