/*
 * Builds two constant records of one shape, so code holding a record can show its words and
 * colours and reach its data without branching on the kind. The text functions only format the
 * values passed to them. The data functions keep no data source: the caller passes one on each
 * call, and they hand back the promise of its matching inflow or outflow method. Both records meet
 * in a table typed by kind name, so a name added to the type fails to compile until it has an
 * entry here. The name list and the address lookup both derive from that table.
 */
import { AppColors } from '../theme/colors';
import type { LineKind, LineKindName } from './line-kind-shape';

const inflow: LineKind = {
  name: 'inflow',
  path: 'inflows',
  noun: 'inflow',
  amountsPhrase: 'amounts received',
  amountsPhraseSingular: 'amount received',
  card: {
    title: 'Inflows',
    subtitle: 'Where your money flows',
    icon: 'currency-usd',
    iconColor: AppColors.inflowIcon,
    amountColor: AppColors.inflowAmount,
    barColor: AppColors.inflowIcon,
    // The number is printed as given, with no rounding or upper limit: 120 reads "120% received of
    // expected".
    percentLine: (percentage) => `${percentage}% received of expected`,
    // The noun stays plural for any count, so one line of one reads "1 of 1 inflows received this
    // month".
    countLine: (complete, lines) => `${complete} of ${lines} inflows received this month`,
    pastCountLine: (complete, lines) => `${complete} of ${lines} inflows received that month`,
  },
  list: {
    title: 'Inflows',
    subtitle: 'Where your money flows',
    emptyText: 'No inflows yet. Tap + to add one.',
    pastEmptyText: 'No inflows were planned for that month.',
    addLabel: 'Add inflow',
    amountColor: AppColors.inflowAmount,
    deleteTitle: 'Delete inflow?',
    deleteMessage: (name) => `Remove "${name}" and all amounts received.`,
  },
  add: {
    title: 'Add inflow',
    namePlaceholder: 'Paycheck, freelance, etc.',
    justOnceButton: 'Save inflow',
  },
  detail: {
    editLabel: 'Edit inflow',
    deleteLabel: 'Delete inflow',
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
    pastNothingText: 'Nothing was received for this line.',
    editAmountTitle: 'Edit amount received',
    deleteMessage: (name) => `Remove "${name}" and all amounts received for this month.`,
    // Inflow amounts keep their stored sign: 2500 is shown as 2500.
    shownAmount: (stored) => stored,
  },
  edit: { title: 'Edit inflow' },
  data: {
    openList: (dataSource, month, current, count) => dataSource.openInflowList(month, current, count),
    readLine: (dataSource, id) => dataSource.readInflowLine(id),
    // The arguments pass through in order and unchanged. Calling through `dataSource` keeps `this`
    // bound, which a bare method reference would lose.
    create: (dataSource, ...args) => dataSource.createInflow(...args),
    record: (dataSource, ...args) => dataSource.recordInflowPayment(...args),
  },
};

const outflow: LineKind = {
  name: 'outflow',
  path: 'outflows',
  noun: 'outflow',
  amountsPhrase: 'amounts spent',
  amountsPhraseSingular: 'amount spent',
  card: {
    title: 'Outflows',
    subtitle: 'Where your money goes',
    icon: 'cash',
    iconColor: AppColors.outflow,
    amountColor: AppColors.outflow,
    barColor: AppColors.outflow,
    percentLine: (percentage) => `${percentage}% spent of expected`,
    countLine: (complete, lines) => `${complete} of ${lines} outflows paid this month`,
    pastCountLine: (complete, lines) => `${complete} of ${lines} outflows paid that month`,
  },
  list: {
    title: 'Outflows',
    subtitle: 'Where your money goes',
    emptyText: 'No outflows yet. Tap + to add one.',
    pastEmptyText: 'No outflows were planned for that month.',
    addLabel: 'Add outflow',
    amountColor: AppColors.outflow,
    deleteTitle: 'Delete outflow?',
    deleteMessage: (name) => `Remove "${name}" and all amounts spent.`,
  },
  add: {
    title: 'Add outflow',
    namePlaceholder: 'Rent, groceries, etc.',
    justOnceButton: 'Save outflow',
  },
  detail: {
    editLabel: 'Edit outflow',
    deleteLabel: 'Delete outflow',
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
    pastNothingText: 'Nothing was spent on this line.',
    editAmountTitle: 'Edit amount spent',
    deleteMessage: (name) => `Remove "${name}" and all amounts spent for this month.`,
    // Drops the sign for display: a stored -2500 shows as 2500, and so would a stored 2500. The
    // sign cannot be recovered from the result.
    shownAmount: (stored) => Math.abs(stored),
  },
  edit: { title: 'Edit outflow' },
  data: {
    openList: (dataSource, month, current, count) => dataSource.openOutflowList(month, current, count),
    readLine: (dataSource, id) => dataSource.readOutflowLine(id),
    // The argument list is typed from `createInflow`, so this compiles only while `createOutflow`
    // accepts the same arguments. `record` is tied to `recordInflowPayment` in the same way.
    create: (dataSource, ...args) => dataSource.createOutflow(...args),
    record: (dataSource, ...args) => dataSource.recordOutflowPayment(...args),
  },
};

/** Every kind of line, in the order the dashboard shows them. */
export const lineKinds: Readonly<Record<LineKindName, LineKind>> = { inflow, outflow };

/**
 * Follows the order in which the keys are written in `lineKinds`, so reordering that literal
 * reorders this list. The cast is needed because `Object.keys` is typed as plain strings.
 */
export const LINE_KIND_NAMES = Object.keys(lineKinds) as readonly LineKindName[];

/**
 * Compares the whole path exactly, including case: "inflows" finds the inflow record, while
 * "inflow", "Inflows" and "/inflows" give undefined, which the caller must handle. Paths must
 * differ between kinds, since the first match wins.
 */
export function lineKindAtPath(path: string): LineKind | undefined {
  return LINE_KIND_NAMES.map((name) => lineKinds[name]).find((kind) => kind.path === path);
}
