/** What a month's dashboard card shows for one kind of line. */
export interface KindTotals {
  /** Lines of the kind in the month. */
  readonly lines: number;
  /** Lines whose amounts reach their expected amount, to the cent. */
  readonly complete: number;
  readonly expected: number;
  /** Received or spent so far; outflow amounts count by their size. */
  readonly soFar: number;
  /** The same two figures in whole cents, exact however many lines the month has: what is shown. */
  readonly expectedCents: bigint;
  readonly soFarCents: bigint;
  /** The whole percent of the expected amount received or spent, from 0 to 100. */
  readonly percentage: number;
}

export interface MonthTotals {
  readonly inflow: KindTotals;
  readonly outflow: KindTotals;
}
