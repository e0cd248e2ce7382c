import type { BudgetDataSource } from '../data/budget-data-source';
import type { LineReading, MonthLines } from '../data/models/screen-reads';

/** The kinds of line a month holds. A new kind is added here and then in `lineKinds`. */
export type LineKindName = 'inflow' | 'outflow';

/** What the dashboard card of a kind shows for one month. */
export interface CardFigures {
  /** Whole cents, exact at any size. */
  soFarCents: bigint;
  expectedCents: bigint;
  percentLine: string;
  countLine: string;
}

/**
 * Everything that tells one kind of line from another: its words, colours,
 * address and data calls. Every screen and card reads a kind only from here.
 */
export interface LineKind {
  name: LineKindName;
  /** The kind's part of a web address: /inflows/2025-03. */
  path: string;
  /** Phrases of the confirmations and the schedule question. */
  noun: string;
  amountsPhrase: string;
  amountsPhraseSingular: string;

  card: {
    title: string;
    subtitle: string;
    icon: 'currency-usd' | 'cash';
    iconColor: string;
    amountColor: string;
    barColor: string;
    percentLine: (percentage: number) => string;
    countLine: (complete: number, lines: number) => string;
    /** The count of a month that is over, looked back at. */
    pastCountLine: (complete: number, lines: number) => string;
  };

  list: {
    title: string;
    subtitle: string;
    emptyText: string;
    /** A past month that had no lines of the kind. */
    pastEmptyText: string;
    addLabel: string;
    amountColor: string;
    deleteTitle: string;
    deleteMessage: (eventName: string) => string;
  };

  add: {
    title: string;
    namePlaceholder: string;
    justOnceButton: string;
  };

  detail: {
    editLabel: string;
    deleteLabel: string;
    soFarLabel: string;
    remainingColor: string;
    showStatus: boolean;
    cardTint: string;
    cardBorder: string;
    cardHeading: string;
    cardHeadingColor: string;
    formHeading: string;
    amountLabel: string;
    dateTitle: string;
    memoHint: string;
    saveLabel: string;
    removeMessage: string;
    /** A past month's line that had nothing recorded against it. */
    pastNothingText: string;
    editAmountTitle: string;
    deleteMessage: (eventName: string) => string;
    /** A recorded amount as the screen shows it; outflow amounts are stored negative. */
    shownAmount: (stored: number) => number;
  };

  edit: {
    title: string;
  };

  data: {
    /** The list's month as its address opens it, with the kind's first `count` lines; null where it opens none. */
    openList: (
      dataSource: BudgetDataSource,
      month: string,
      current: string,
      count: number,
    ) => Promise<MonthLines | null>;
    /** A line of the kind with its amounts, month and schedule; null when there is none. */
    readLine: (dataSource: BudgetDataSource, eventId: number) => Promise<LineReading | null>;
    create: (dataSource: BudgetDataSource, ...args: Parameters<BudgetDataSource['createInflow']>) => Promise<void>;
    record: (
      dataSource: BudgetDataSource,
      ...args: Parameters<BudgetDataSource['recordInflowPayment']>
    ) => Promise<void>;
  };
}
