/** How often a line comes back, by its stored name. */
export class InflowFrequency {
  static readonly monthly = new InflowFrequency('monthly', 'monthly', 'Monthly');
  static readonly biWeekly = new InflowFrequency('biWeekly', 'bi_weekly', 'Bi-Weekly');
  static readonly weekly = new InflowFrequency('weekly', 'weekly', 'Weekly');
  static readonly semiMonthly = new InflowFrequency('semiMonthly', 'semi_monthly', 'Semi-Monthly (1st & 15th)');
  static readonly justOnce = new InflowFrequency('justOnce', 'just_once', 'Just Once');

  /** Every value, in the order every choice list shows them. */
  static readonly values: readonly InflowFrequency[] = Object.freeze([
    InflowFrequency.monthly,
    InflowFrequency.biWeekly,
    InflowFrequency.weekly,
    InflowFrequency.semiMonthly,
    InflowFrequency.justOnce,
  ]);

  private constructor(
    readonly name: string,
    readonly storageValue: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  get isRecurring(): boolean {
    return this !== InflowFrequency.justOnce;
  }

  /** A new list of the frequencies a schedule can have. */
  static get recurringValues(): InflowFrequency[] {
    return InflowFrequency.values.filter((value) => value.isRecurring);
  }

  /** Exact, case-sensitive match on the stored text; anything unknown reads as justOnce. */
  static fromStorage(text: string): InflowFrequency {
    return InflowFrequency.values.find((value) => value.storageValue === text) ?? InflowFrequency.justOnce;
  }

  toString(): string {
    return `InflowFrequency.${this.name}`;
  }
}
