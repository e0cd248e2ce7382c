/*
 * Wraps AddEventScreen for money coming in, passing on the budget id and data source from the
 * route's params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { AddEventScreen, explanationsFor, type AddEventTexts } from './add-event-screen';

const texts: AddEventTexts = {
  namePlaceholder: 'Paycheck, freelance, etc.',
  justOnceButton: 'Save inflow',
  explanations: explanationsFor('inflow'),
  // Called on the data source itself, so `this` inside createInflow is that object.
  create: (dataSource, ...args) => dataSource.createInflow(...args),
};

export function AddInflowScreen({ route }: NativeStackScreenProps<RootStackParamList, 'AddInflow'>) {
  return (
    <AddEventScreen monthlyBudgetId={route.params.monthlyBudgetId} dataSource={route.params.dataSource} texts={texts} />
  );
}
