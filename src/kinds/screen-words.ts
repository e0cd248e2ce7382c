/**
 * The words of each screen, dialog and notice that are the same for every kind
 * of line, one table each; a kind's own words are in `line-kind-table.ts`, an
 * error's sentence in `data/errors.ts`. The app speaks US English only.
 */

type Words = Readonly<Record<string, string | ((...values: never[]) => string)>>;

/**
 * `as const` keeps each string's literal type and each function's own parameters, while `satisfies
 * Words` rejects an entry that is neither a string nor a function returning one.
 */
export const DASHBOARD_WORDS = {
  heading: 'My Month at a Glance',
  logo: 'Tallowby logo',
  previousMonths: 'Previous months',
  previousMonthsMissing: 'Previous months could not be opened. Reload Tallowby and try again.',
} as const satisfies Words;

export const PAST_MONTH_WORDS = {
  note: 'A past month, kept as it was. You can look back at it, but not change it.',
  /** Over a screen left open while its month ended: "December 2026 has ended. …" */
  endedWhileOpen: (month: string) => `${month} has ended. What you save here still goes into ${month}.`,
  chooseTitle: 'Previous months',
} as const satisfies Words;

export const LIST_WORDS = {
  swipeHint: 'Swipe left on a line to delete',
  deleteAction: 'Delete',
} as const satisfies Words;

export const DETAIL_WORDS = {
  nothingRemaining: 'Nothing remaining to record.',
  removeAmountTitle: 'Remove this amount?',
  edit: 'Edit',
  remove: 'Remove',
  /** A recorded amount's buttons, named for the amount they act on: "Edit $25.00 of Mar 7". */
  editAmount: (amount: string) => `Edit ${amount}`,
  // The caller formats the amount: "$25.00 of Mar 7" gives "Remove $25.00 of Mar 7".
  removeAmount: (amount: string) => `Remove ${amount}`,
} as const satisfies Words;

/**
 * `frequencyNote` quotes the button `DIALOG_WORDS.thisAndFuture` word for word, so the two have to
 * change together.
 */
export const LINE_FORM_WORDS = {
  name: 'Name',
  expectedAmount: 'Expected amount',
  memo: 'Memo (optional)',
  frequency: 'Frequency',
  closeFrequencies: 'Close list',
  firstDate: 'First expected date this month',
  expectedDate: 'Expected date',
  saveSchedule: 'Save & generate',
  saveChanges: 'Save changes',
  continue: 'Continue',
  frequencyNote: 'Frequency only applies if you choose “This and future”.',
  chooseDate: 'Choose a date',
  typedDate: 'Date, as month, day and year',
} as const satisfies Words;

export const DIALOG_WORDS = {
  cancel: 'Cancel',
  delete: 'Delete',
  save: 'Save',
  amount: 'Amount',
  deleteOccurrenceTitle: 'Delete this occurrence?',
  // The phrase has to fit between "this line and" and "for it": 'Rent' with '2 payments' gives
  // "removes only this line and 2 payments for it".
  deleteOccurrence: (eventName: string, amountsPhrase: string) =>
    `"${eventName}" is part of a recurring schedule. This removes only this line and ${amountsPhrase} for it. Other dates in the schedule stay.`,
  scopeTitle: 'How do you want to apply these changes?',
  scopeQuestion: (eventName: string) =>
    `Choose whether to update only this occurrence of "${eventName}" or this and all future ones.`,
  // The 1 is part of the sentence, so the phrase comes without a number and in the singular:
  // 'payment' gives "Warning: 1 payment on a later line".
  scopeWarningOne: (amountPhrase: string) =>
    `Warning: 1 ${amountPhrase} on a later line will be permanently deleted if you choose this and future.`,
  // For counts above one, with a plural phrase: 3 and 'payments' give "Warning: 3 payments on
  // later lines". The count is not checked, so 0 would still read as a warning; the caller has to
  // leave it out.
  scopeWarningMany: (count: number, amountsPhrase: string) =>
    `Warning: ${count} ${amountsPhrase} on later lines will be permanently deleted if you choose this and future.`,
  thisOccurrence: 'This occurrence',
  thisAndFuture: 'This and future',
  scheduleTitle: (eventName: string) => `Last line for "${eventName}" removed`,
  // The noun lands in mid-sentence twice, after "this" and after "recurring", so it has to be
  // singular and in lower case. The two explanations open with the texts of `keepSchedule` and
  // `removeEntirely`; renaming a button means changing its paragraph here too. Each blank line
  // comes from `\n\n`, so the text has to be shown where line breaks are kept.
  scheduleQuestion: (noun: string) =>
    `Do you want to stop expecting this ${noun} in future months too?\n\n` +
    'Keep schedule — only this month is cleared; it can show up again next month.\n\n' +
    `Remove entirely — deletes the recurring ${noun}; it will not come back.`,
  keepSchedule: 'Keep schedule',
  removeEntirely: 'Remove entirely',
} as const satisfies Words;

export const NOTICE_WORDS = {
  otherTabTitle: 'Tallowby is open in another tab or window.',
  otherTabText: 'Close it there, and your budget opens here by itself.',
  brokenTitle: 'Tallowby could not show this screen.',
  brokenText: 'Everything you saved is still in your budget. Reload to open it again.',
  newRelease: 'A new version of Tallowby is ready.',
  reload: 'Reload',
  back: 'Back',
  loading: 'Loading',
  saving: 'Saving',
  pullToReload: 'Pull to reload',
} as const satisfies Words;

export const ABOUT_WORDS = {
  /** The dashboard's entry and the screen's title. */
  title: 'About Tallowby',
  version: (version: string) => `Version ${version}`,
  summary:
    'Tallowby plans one month at a time. Your budget stays on this device, in one file, and Tallowby never uses the network.',
  money: 'Amounts are in US dollars and dates are written the US way, whatever your device’s region or language.',
  contactHeading: 'Contact',
  /** Under the contact's heading while the publisher has given none, as the web pages say it. */
  noContact: 'Not yet given: the publisher of this copy of Tallowby has not yet given a contact.',
  privacy: 'Privacy policy',
  support: 'Support',
  licenses: 'Licenses',
  documentMissing: 'This text could not be opened. Reload Tallowby and try again.',
} as const satisfies Words;

export const YOUR_MONTHS_WORDS = {
  /** The dashboard's way in and the screen's title. */
  title: 'Your months',
  intro:
    'This month and the ones before it: what came in of what was expected, and what went out of what was budgeted.',
  received: 'Received of expected',
  spent: 'Spent of budgeted',
  showList: 'Show as a list',
  showChart: 'Show as a chart',
  stillRunning: 'Still running',
  /** Under the current month's bars: it is not over yet. */
  now: 'now',
  openHint: 'Tap a month to open it.',
  receivedLine: (received: string, expected: string) => `Received ${received} of ${expected} expected`,
  spentLine: (spent: string, budgeted: string) => `Spent ${spent} of ${budgeted} budgeted`,
  /** What a month is called as one element: "November 2025: received $1,500.00 of $2,700.00 expected; …". */
  monthName: (month: string, received: string, expected: string, spent: string, budgeted: string, running: boolean) =>
    `${month}: received ${received} of ${expected} expected; spent ${spent} of ${budgeted} budgeted` +
    (running ? '; still running' : ''),
} as const satisfies Words;
