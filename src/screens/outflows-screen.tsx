/*
 * Configures the shared event list for outflows: one constant holding the wording, routes, colour
 * and loader goes to EventListScreen, together with the budget and data source taken from the
 * route params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { AppColors } from '../theme/colors';
import { EventListScreen, type EventListTexts } from './event-list-screen';

const texts: EventListTexts = {
  title: 'Outflows',
  subtitle: 'Where your money goes',
  emptyText: 'No outflows yet. Tap + to add one.',
  addLabel: 'Add outflow',
  addRoute: 'AddOutflow',
  detailRoute: 'RecordOutflowSpent',
  amountColor: AppColors.outflow,
  deleteTitle: 'Delete outflow?',
  deleteMessage: (name) => `Remove "${name}" and all amounts spent.`,
  amountsPhrase: 'amounts spent',
  noun: 'outflow',
  ownBackButton: true,
  // The list gets the summary's events alone; whatever else getOutflowSummary returns is dropped
  // here.
  loadEvents: async (dataSource, budget) => (await dataSource.getOutflowSummary(budget)).events,
};

export function OutflowsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Outflows'>) {
  return <EventListScreen budget={route.params.budget} dataSource={route.params.dataSource} texts={texts} />;
}
