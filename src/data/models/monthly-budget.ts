/** A month of the budget, by its month key. */
import { readInt, readText, Row } from './row';
import { MONTH } from '../schema';
// The app's one US form, shared with the page's painted frame (scripts/paint-frame.mjs).
import MONTH_NAMES from '../../utils/month-names.json';

export class MonthlyBudget {
  constructor(
    readonly id: number,
    readonly yearMonth: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(row: Row): MonthlyBudget {
    const id = readInt(row, MONTH.id);
    const yearMonth = readText(row, MONTH.yearMonth);
    const reserved = row[MONTH.lastMonthCcTotal];
    if (reserved !== null && reserved !== undefined && typeof reserved !== 'number') {
      throw new TypeError(`Column ${MONTH.lastMonthCcTotal} must be a number`);
    }
    return new MonthlyBudget(id, yearMonth);
  }

  /** "March 2025"; a key that is not year-dash-month comes back unchanged. */
  get displayMonth(): string {
    return displayMonthOf(this.yearMonth);
  }
}

/** "March 2025" for the key "2025-03"; a key that is not year-dash-month comes back unchanged. */
export function displayMonthOf(yearMonth: string): string {
  const parts = yearMonth.split('-');
  if (parts.length !== 2) return yearMonth;
  if (!/^[+-]?\d+$/.test(parts[1].trim())) return yearMonth;
  const month = Number.parseInt(parts[1], 10);
  if (month < 1 || month > 12) return yearMonth;
  return `${MONTH_NAMES[month - 1]} ${parts[0]}`;
}
