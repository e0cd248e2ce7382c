/*
 * Fits the shared RecordAmountScreen out for outflows, sending saves to recordOutflowPayment and
 * reloads to getOutflowEvent on the route's data source. Unlike the inflow texts, these turn on
 * `showStatus` and `ownBackButton` and also supply `editDialog`, `amountsPhrase` and `noun`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { AppColors } from '../theme/colors';
import { RecordAmountScreen, type RecordAmountTexts } from './record-amount-screen';

const texts: RecordAmountTexts = {
  kind: 'outflow',
  editTooltip: 'Edit outflow',
  deleteTooltip: 'Delete outflow',
  soFarLabel: 'Spent so far',
  remainingColor: AppColors.outflow,
  showStatus: true,
  cardTint: AppColors.outflowCardTint,
  cardBorder: AppColors.outflowCardBorder,
  cardHeading: 'Amounts spent',
  cardHeadingColor: AppColors.outflow,
  formHeading: 'Record another amount spent',
  amountLabel: 'Amount spent',
  dateTitle: 'Date spent',
  memoHint: 'Store, card, etc.',
  saveLabel: 'Save amount spent',
  removeMessage: 'Remove this amount spent from the record.',
  editDialog: { title: 'Edit amount spent', dateLabel: 'Date spent' },
  deleteTitle: 'Delete outflow?',
  // The name goes in as it stands, so a line called Rent asks: Remove "Rent" and all amounts spent
  // for this month.
  deleteMessage: (name) => `Remove "${name}" and all amounts spent for this month.`,
  amountsPhrase: 'amounts spent',
  noun: 'outflow',
  ownBackButton: true,
  editRoute: 'EditOutflow',
  record: (dataSource, ...args) => dataSource.recordOutflowPayment(...args),
  reload: (dataSource, id) => dataSource.getOutflowEvent(id),
};

/**
 * `texts` lives outside the component, so every render passes down the same object.
 */
export function RecordOutflowSpentScreen({ route }: NativeStackScreenProps<RootStackParamList, 'RecordOutflowSpent'>) {
  return <RecordAmountScreen event={route.params.event} dataSource={route.params.dataSource} texts={texts} />;
}
