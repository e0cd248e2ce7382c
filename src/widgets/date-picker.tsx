import { Temporal } from 'temporal-polyfill';

import type { DialogApi } from '../navigation/overlays/dialog-host';
import { today } from '../utils/clock';
import { LINE_FORM_WORDS } from '../kinds/screen-words';

export interface DatePickerRange {
  initial: Temporal.PlainDate;
  first: Temporal.PlainDate;
  last: Temporal.PlainDate;
}

// JavaScript dates exist only here, at the picker's edge: local midnight of each calendar day.
const toJsDate = (date: Temporal.PlainDate) => new Date(date.year, date.month - 1, date.day);
const fromJsDate = (date: Date) =>
  Temporal.PlainDate.from({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

// The calendar is loaded the first time it opens: only the forms need it, not the first screen.
let calendar: Promise<typeof import('react-native-paper-dates')> | undefined;

function loadCalendar() {
  calendar ??= import('react-native-paper-dates').then((dates) => {
    dates.registerTranslation('en', dates.en);
    return dates;
  });
  return calendar;
}

/** Opens the calendar; answers the picked day, or undefined when dismissed. */
export async function pickDate(
  dialogs: DialogApi,
  { initial, first, last }: DatePickerRange,
): Promise<Temporal.PlainDate | undefined> {
  const { DatePickerModal } = await loadCalendar();
  return dialogs.show<Temporal.PlainDate>((close) => (
    <DatePickerModal
      locale="en"
      dialogLabel={LINE_FORM_WORDS.chooseDate}
      inputAccessibilityLabel={LINE_FORM_WORDS.typedDate}
      mode="single"
      visible
      date={toJsDate(initial)}
      validRange={{ startDate: toJsDate(first), endDate: toJsDate(last) }}
      // The year list offers only the years of the range.
      startYear={first.year}
      endYear={last.year}
      onDismiss={() => close(undefined)}
      onConfirm={({ date }) => close(date ? fromJsDate(date) : undefined)}
      presentationStyle="pageSheet"
    />
  ));
}

export interface DateLimits {
  first: Temporal.PlainDate;
  last: Temporal.PlainDate;
}

/** The days of the month a date lies in: what the expected date of a line of that month may be. */
export function monthLimits(date: Temporal.PlainDate): DateLimits {
  return { first: date.with({ day: 1 }), last: date.with({ day: date.daysInMonth }) };
}

/** Dates a recorded amount may carry: from 1 January of last year up to today. */
export function recordedDateLimits(): DateLimits {
  const now = today();
  return { first: now.with({ month: 1, day: 1 }).subtract({ years: 1 }), last: now };
}

/** The date itself, or the nearer limit when it lies outside them. */
export function clampDate(date: Temporal.PlainDate, { first, last }: DateLimits): Temporal.PlainDate {
  if (Temporal.PlainDate.compare(date, first) < 0) return first;
  if (Temporal.PlainDate.compare(date, last) > 0) return last;
  return date;
}
