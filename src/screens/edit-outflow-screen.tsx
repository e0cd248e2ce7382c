/*
 * Wraps EditEventScreen for an outflow, passing on the event and data source from the route's
 * params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { EditEventScreen, type EditEventTexts } from './edit-event-screen';

/**
 * Unlike the inflow texts, these also word the amounts, in singular and plural.
 */
const texts: EditEventTexts = {
  namePlaceholder: 'Rent, groceries, etc.',
  amountsPhraseSingular: 'amount spent',
  amountsPhrasePlural: 'amounts spent',
};

export function EditOutflowScreen({ route }: NativeStackScreenProps<RootStackParamList, 'EditOutflow'>) {
  return <EditEventScreen event={route.params.event} dataSource={route.params.dataSource} texts={texts} />;
}
