import { Temporal } from 'temporal-polyfill';
import { DatePickerModal } from 'react-native-paper-dates';

import type { DialogApi } from '../navigation/dialog-host';

export interface DatePickerRange {
  initial: Temporal.PlainDate;
  first: Temporal.PlainDate;
  last: Temporal.PlainDate;
}

// JavaScript dates exist only here, at the picker's edge: local midnight of each calendar day.
const toJsDate = (date: Temporal.PlainDate) => new Date(date.year, date.month - 1, date.day);
const fromJsDate = (date: Date) =>
  Temporal.PlainDate.from({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

/** Opens the calendar; answers the picked day, or undefined when dismissed. */
export function pickDate(
  dialogs: DialogApi,
  { initial, first, last }: DatePickerRange,
): Promise<Temporal.PlainDate | undefined> {
  return dialogs.show<Temporal.PlainDate>((close) => (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={toJsDate(initial)}
      validRange={{ startDate: toJsDate(first), endDate: toJsDate(last) }}
      onDismiss={() => close(undefined)}
      onConfirm={({ date }) => close(date ? fromJsDate(date) : undefined)}
      presentationStyle="pageSheet"
    />
  ));
}

/** The last day of the month that holds the given date (day 0 of the next month). */
export function endOfMonth(date: Temporal.PlainDate): Temporal.PlainDate {
  return date.with({ day: date.daysInMonth });
}
