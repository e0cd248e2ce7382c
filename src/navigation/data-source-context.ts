import { createContext, useContext } from 'react';

import type { BudgetDataSource } from '../data/budget-data-source';
import { AppDatabase } from '../data/database';
import { BudgetRepository } from '../data/repositories/budget-repository';

/** How a screen that owns its data source makes one: over the app's shared database. */
export type DataSourceMaker = () => BudgetDataSource;

export const makeAppDataSource: DataSourceMaker = () => new BudgetRepository(AppDatabase.instance);

export const DataSourceMakerContext = createContext<DataSourceMaker>(makeAppDataSource);

export function useDataSourceMaker(): DataSourceMaker {
  return useContext(DataSourceMakerContext);
}
