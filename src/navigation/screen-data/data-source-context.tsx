import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { BudgetDataSource } from '../../data/budget-data-source';

const DataSourceContext = createContext<BudgetDataSource | null>(null);

/** Gives every screen below it the one data source of the app. */
export function DataSourceProvider({ value, children }: { value: BudgetDataSource; children: ReactNode }) {
  return <DataSourceContext.Provider value={value}>{children}</DataSourceContext.Provider>;
}

export function useDataSource(): BudgetDataSource {
  const dataSource = useContext(DataSourceContext);
  if (!dataSource) throw new Error('useDataSource needs a DataSourceProvider above it');
  return dataSource;
}

/**
 * The data source as a screen that opened in `openedIn` changes the budget through: a
 * change into a month past for the screen is refused by the data too.
 */
export function useScreenDataSource(openedIn: string): BudgetDataSource {
  const dataSource = useDataSource();
  return useMemo(() => dataSource.forScreen(openedIn), [dataSource, openedIn]);
}
