/*
 * Fits the shared RecordAmountScreen out for inflows: the wording, the colours and the two data
 * calls that differ from outflows. The route supplies the event and the data source, and `texts`
 * decides which of that source's methods a save and a reload go to.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { AppColors } from '../theme/colors';
import { RecordAmountScreen, type RecordAmountTexts } from './record-amount-screen';

const texts: RecordAmountTexts = {
  kind: 'inflow',
  editTooltip: 'Edit inflow',
  deleteTooltip: 'Delete inflow',
  soFarLabel: 'Received so far',
  remainingColor: AppColors.inflowAmount,
  showStatus: false,
  cardTint: AppColors.inflowCardTint,
  cardBorder: AppColors.inflowCardBorder,
  cardHeading: 'Inflows received',
  cardHeadingColor: AppColors.teal,
  formHeading: 'Record another amount received',
  amountLabel: 'Amount received',
  dateTitle: 'Date received',
  memoHint: 'Payroll, bonus, etc.',
  saveLabel: 'Save amount received',
  removeMessage: 'Remove this amount received from the record.',
  deleteTitle: 'Delete inflow?',
  deleteMessage: (name) => `Remove "${name}" and all amounts received for this month.`,
  ownBackButton: false,
  editRoute: 'EditInflow',
  // Called as a method of the source that is passed in, so `this` stays bound inside it; the other
  // arguments pass through in the same order.
  record: (dataSource, ...args) => dataSource.recordInflowPayment(...args),
  reload: (dataSource, id) => dataSource.getInflowEvent(id),
};

export function RecordInflowPaymentScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'RecordInflowPayment'>) {
  return <RecordAmountScreen event={route.params.event} dataSource={route.params.dataSource} texts={texts} />;
}
