/*
 * Wraps EditEventScreen for an inflow, passing on the event and data source from the route's
 * params with a name placeholder that suits income.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { EditEventScreen, type EditEventTexts } from './edit-event-screen';

const texts: EditEventTexts = { namePlaceholder: 'Paycheck, freelance, etc.' };

export function EditInflowScreen({ route }: NativeStackScreenProps<RootStackParamList, 'EditInflow'>) {
  return <EditEventScreen event={route.params.event} dataSource={route.params.dataSource} texts={texts} />;
}
