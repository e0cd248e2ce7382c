import { Temporal } from 'temporal-polyfill';

import { roundToCents, toCents } from './money';

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * $1,234.50, -$20.00; a negative amount that rounds to zero keeps its sign
 * (-$0.00). Always in the app's one form, US English, whatever the device is
 * set to: written out by hand, as a phone would take the better part of a
 * tenth of a second at start to build Intl's formatter for it.
 */
export function formatCurrency(amount: number): string {
  const negative = amount < 0 || Object.is(amount, -0);
  const sign = negative ? '-' : '';
  if (!Number.isFinite(amount)) return `${sign}$${Math.abs(amount)}`;
  // Rounded to the cent by the same rule as every check, so what is shown is what is compared.
  return `${sign}${formatCents(BigInt(Math.abs(toCents(amount))))}`;
}

/** The whole dollars of a size in cents, grouped in thousands: 123456789n gives 1,234,567. */
function groupedDollars(size: bigint): string {
  return (size / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A total in whole cents, exact at any size: $1,234.50, -$20.00. Totals are
 * added in integers that cannot round, so they are written out digit by digit.
 */
export function formatCents(cents: bigint): string {
  const size = cents < 0n ? -cents : cents;
  const dollars = groupedDollars(size);
  const rest = (size % 100n).toString().padStart(2, '0');
  return `${cents < 0n ? '-' : ''}$${dollars}.${rest}`;
}

/** Mar 7 */
export function formatShortDate(date: Temporal.PlainDate): string {
  return `${SHORT_MONTHS[date.month - 1]} ${date.day}`;
}

/** 3/7/2025, the date text of the forms. */
export function formatFormDate(date: Temporal.PlainDate): string {
  return `${date.month}/${date.day}/${date.year}`;
}

/** 250 gives 250.00: how the forms prefill an amount. */
export function formatAmountInput(amount: number): string {
  return roundToCents(amount).toFixed(2);
}

/** A whole number of dollars from whole cents, for a chart's scale: 250000n gives $2,500. */
export function formatWholeDollars(cents: bigint): string {
  return `${cents < 0n ? '-' : ''}$${groupedDollars(cents < 0n ? -cents : cents)}`;
}

/** "Nov": a month's short name, from its key "2025-11". */
export function shortMonthOf(monthKey: string): string {
  return SHORT_MONTHS[Number(monthKey.slice(5, 7)) - 1];
}
