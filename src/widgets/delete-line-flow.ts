import type { BudgetDataSource } from '../data/budget-data-source';
import { ArgumentError } from '../data/errors';
import type { LineOverview } from '../data/models/line-overview';
import type { MonthlyBudget } from '../data/models/monthly-budget';
import type { LineKind } from '../kinds/line-kind-shape';
import type { ScreenContext } from '../navigation/overlays/screen-context';
import type { ChangeSteps } from '../navigation/screen-data/use-screen-change';
import { confirmDelete, confirmDeleteRecurringOccurrence } from './confirm-delete-dialog';
import { RemoveRecurringScheduleChoice, showRemoveRecurringScheduleDialog } from './remove-recurring-schedule-dialog';

/**
 * Deleting a line, from its list or its own screen: asked first, then a
 * one-off line goes with its amounts, and a schedule's line for good, after
 * which the question whether the schedule goes too follows the change, once
 * it is stored. `deleteMessage` is the question's text, which each screen
 * words for itself.
 */
export function deleteLineSteps(
  context: { screen: ScreenContext; dataSource: BudgetDataSource; kind: LineKind; budget: MonthlyBudget },
  line: LineOverview,
  deleteMessage: (eventName: string) => string,
): Pick<ChangeSteps, 'confirm' | 'change' | 'followUp'> {
  const { screen, dataSource, kind, budget } = context;
  if (line.templateId === null) {
    return {
      confirm: () => confirmDelete(screen, kind.list.deleteTitle, deleteMessage(line.eventName)),
      change: () => dataSource.deleteInflowEvent(line.id),
    };
  }
  return {
    confirm: () => confirmDeleteRecurringOccurrence(screen, line.eventName, kind.amountsPhrase),
    change: () => dataSource.deleteRecurringInflowOccurrence(line),
    followUp: () => askAboutSchedule(budget, screen, line.eventName, line.templateId!, dataSource, kind.noun),
  };
}

/**
 * Once a line of a schedule is gone: when that leaves the schedule with
 * nothing in the month, asks whether the schedule should go as well. The
 * deletion stands whatever the answer.
 */
async function askAboutSchedule(
  budget: MonthlyBudget,
  screen: ScreenContext,
  eventName: string,
  templateId: number,
  dataSource: BudgetDataSource,
  noun: string,
): Promise<void> {
  const cleared = await dataSource.isRecurringInflowClearedForMonth(budget.id, templateId, budget.yearMonth);
  if (!cleared || !screen.isShown()) return;
  const choice = await showRemoveRecurringScheduleDialog(screen, eventName, noun);
  if (screen.isShown() && choice === RemoveRecurringScheduleChoice.removeEntirely) {
    await dataSource.removeRecurringInflowEntirely(budget.id, templateId);
  }
}

/** Deletes one line of a schedule for good, then asks about the schedule as above. */
export async function deleteRecurringEventWithFollowUp(
  budget: MonthlyBudget,
  screen: ScreenContext,
  event: LineOverview,
  dataSource: BudgetDataSource,
  noun: string,
): Promise<void> {
  const templateId = event.templateId;
  if (templateId === null) throw new ArgumentError(`Not a recurring ${noun}`);
  await dataSource.deleteRecurringInflowOccurrence(event);
  await askAboutSchedule(budget, screen, event.eventName, templateId, dataSource, noun);
}
