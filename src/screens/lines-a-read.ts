import type { BudgetDataSource } from '../data/budget-data-source';
import { LINE_KIND_NAMES, lineKinds } from '../kinds/line-kind-table';

/** How many lines a list reads at a time: a few screens' worth, and more as it is scrolled. */
export const LINES_A_READ = 60;

/**
 * Reads ahead the first lines of the month's lists, as a list opened from the dashboard
 * now asks for them, so that a tap on a card only draws.
 */
export function readListsAhead(dataSource: BudgetDataSource, month: string): void {
  dataSource.readAhead((source) =>
    Promise.all(LINE_KIND_NAMES.map((name) => lineKinds[name].data.openList(source, month, month, LINES_A_READ))),
  );
}
