/*
 * Wraps AddEventScreen for money going out, passing on the budget id and data source from the
 * route's params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { AddEventScreen, explanationsFor, type AddEventTexts } from './add-event-screen';

/**
 * Built once when the module loads, so each render passes the same object.
 */
const texts: AddEventTexts = {
  namePlaceholder: 'Rent, groceries, etc.',
  justOnceButton: 'Save outflow',
  explanations: explanationsFor('outflow'),
  create: (dataSource, ...args) => dataSource.createOutflow(...args),
};

export function AddOutflowScreen({ route }: NativeStackScreenProps<RootStackParamList, 'AddOutflow'>) {
  return (
    <AddEventScreen monthlyBudgetId={route.params.monthlyBudgetId} dataSource={route.params.dataSource} texts={texts} />
  );
}
