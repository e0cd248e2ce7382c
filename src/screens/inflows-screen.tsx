/*
 * Supplies the shared list screen with the wording, route names and loader for inflows, and passes
 * on the budget and data source that came in as route parameters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { EventListScreen, type EventListTexts } from './event-list-screen';

const texts: EventListTexts = {
  title: 'Inflows',
  subtitle: 'Where your money flows',
  emptyText: 'No inflows yet. Tap + to add one.',
  addLabel: 'Add inflow',
  addRoute: 'AddInflow',
  detailRoute: 'RecordInflowPayment',
  deleteTitle: 'Delete inflow?',
  deleteMessage: (name) => `Remove "${name}" and all amounts received.`,
  ownBackButton: false,
  // Hands on just the summary's events; a failed read rejects to the caller.
  loadEvents: async (dataSource, budget) => (await dataSource.getInflowSummary(budget)).events,
};

export function InflowsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Inflows'>) {
  return <EventListScreen budget={route.params.budget} dataSource={route.params.dataSource} texts={texts} />;
}
