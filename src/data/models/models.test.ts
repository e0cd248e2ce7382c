/*
 * Turns plain stored rows into records through their fromMap methods, then checks what those
 * records derive from their amounts. A row either yields a record or is refused, with TypeError
 * for a value of the wrong type and FormatError for text that is no plain ISO date. Events built
 * by hand feed the status, completion and summary getters, where money is compared in whole cents.
 * The cases share one valid row and one event builder and change neither, so they do not depend on
 * their order.
 */
import { Temporal } from 'temporal-polyfill';

import { FormatError } from '../errors';
import { CashFlow } from './cash-flow';
import { BudgetEvent } from './event';
import { EventKind } from './event-kind';
import { EventStatuses } from './event-status';
import { toCents } from '../../utils/money';
import { InflowFrequency } from './inflow-frequency';
import { InflowSummary } from './inflow-summary';
import { InflowTemplate } from './inflow-template';
import { MonthlyBudget } from './monthly-budget';
import { OutflowSummary } from './outflow-summary';

const day = (iso: string) => Temporal.PlainDate.from(iso);

/**
 * A row that maps without error. Cases spread it and override one or two columns, so a refusal can
 * only come from the column they changed. The time stamps hold a bare 'x', which shows that
 * mapping does not read them as dates.
 */
const eventRow = {
  id: 1,
  monthly_budget_id: 2,
  kind: 'outflow',
  event_name: 'Rent',
  expected_amount: 1200,
  expected_on: '2025-03-01',
  status: 'budgeted',
  description: null,
  template_id: null,
  metafields_json: '{}',
  created_at: 'x',
  updated_at: 'x',
};

/**
 * Builds a line whose stored status is 'expected' whatever its kind, so a different status in a
 * result must have come from the amounts. Cash flows get ids from 1 up in the order given and keep
 * the sign of their amount.
 */
function event(expected: number, amounts: number[], kind = EventKind.inflow): BudgetEvent {
  return new BudgetEvent(
    1,
    1,
    kind,
    'Pay',
    expected,
    day('2025-03-01'),
    'expected',
    null,
    null,
    amounts.map((amount, i) => new CashFlow(i + 1, amount, day('2025-03-02'))),
  );
}

describe('EventKind and EventStatuses', () => {
  // Only the exact lower-case text matches; other text, the empty string included, reads as inflow
  // instead of throwing.
  it.each([
    ['outflow', EventKind.outflow],
    ['goal', EventKind.goal],
    ['inflow', EventKind.inflow],
    ['OUTFLOW', EventKind.inflow],
    ['', EventKind.inflow],
  ])('reads %p as %s', (text, kind) => {
    expect(EventKind.fromStorage(text)).toBe(kind);
  });

  // An actual amount of zero or less gives the first status even when nothing is expected: a goal
  // at 0 of 0 is planned, not on target. Above zero the cents decide, so 99.99 of 100 is 9999
  // against 10000 and stays pending.
  it.each([
    [EventKind.inflow, 0, 100, 'expected'],
    [EventKind.inflow, 50, 100, 'pending'],
    [EventKind.inflow, 100, 100, 'received'],
    [EventKind.inflow, 150, 100, 'received'],
    [EventKind.inflow, 99.99, 100, 'pending'],
    [EventKind.outflow, 0.01, 100, 'pending'],
    [EventKind.outflow, -5, 100, 'budgeted'],
    [EventKind.goal, 0, 0, 'planned'],
    [EventKind.goal, 1, 0, 'on_target'],
  ])('%s with %p of %p is %p', (kind, actual, expected, status) => {
    expect(EventStatuses.fromCents(kind, toCents(actual), toCents(expected))).toBe(status);
  });

  // An unknown status is its own label. The 'constructor' case matters because a bare lookup on a
  // plain object would find the member inherited from Object.prototype instead of nothing.
  it.each([
    ['on_target', 'On target'],
    ['budgeted', 'Budgeted'],
    ['weird', 'weird'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('labels %p as %p', (status, label) => {
    expect(EventStatuses.displayLabel(status)).toBe(label);
  });

  // If the shared list itself were handed out, the pushed text would show up in the second call
  // and in every later reader.
  it('hands out its lists as copies', () => {
    EventStatuses.allowedFor(EventKind.inflow).push('oops');
    expect(EventStatuses.allowedFor(EventKind.inflow)).toEqual(['expected', 'pending', 'received']);
  });
});

describe('InflowFrequency', () => {
  // toBe compares identity, so reading a stored text must return the one shared instance, not an
  // equal new one. The member's own name, biWeekly, is not a stored text and falls back to
  // justOnce.
  it('reads stored texts exactly', () => {
    expect(InflowFrequency.fromStorage('bi_weekly')).toBe(InflowFrequency.biWeekly);
    expect(InflowFrequency.fromStorage('biWeekly')).toBe(InflowFrequency.justOnce);
    expect(InflowFrequency.fromStorage('')).toBe(InflowFrequency.justOnce);
    expect(InflowFrequency.biWeekly.storageValue).toBe('bi_weekly');
  });

  it('offers the recurring values in order, as a new list each time', () => {
    const values = InflowFrequency.recurringValues;
    expect(values.map((f) => f.label)).toEqual(['Monthly', 'Bi-Weekly', 'Weekly', 'Semi-Monthly (1st & 15th)']);
    values.pop();
    expect(InflowFrequency.recurringValues).toHaveLength(4);
    expect(InflowFrequency.justOnce.isRecurring).toBe(false);
  });
});

describe('MonthlyBudget', () => {
  it('maps a row and ignores the reserved total', () => {
    const budget = MonthlyBudget.fromMap({ id: 3, year_month: '2025-03', last_month_cc_total: 0 });
    expect([budget.id, budget.yearMonth]).toEqual([3, '2025-03']);
  });

  // The reserved total may be absent or null, but when present it must be a number, even though
  // the record does not keep it.
  it.each([
    [{ year_month: '2025-03' }, TypeError],
    [{ id: null, year_month: '2025-03' }, TypeError],
    [{ id: 1.5, year_month: '2025-03' }, TypeError],
    [{ id: 1, year_month: 202503 }, TypeError],
    [{ id: 1, year_month: '2025-03', last_month_cc_total: 'zero' }, TypeError],
  ])('refuses %p', (row, error) => {
    expect(() => MonthlyBudget.fromMap(row)).toThrow(error);
  });

  // The key is split at its dashes and needs exactly two parts, the second a number from 1 to 12.
  // So '2025-3' gives month 3 and the title March 2025, while '2025-03-01' has three parts and
  // comes back as it was.
  it.each([
    ['2025-03', 'March 2025'],
    ['2025-3', 'March 2025'],
    ['2025-12', 'December 2025'],
    ['2025-13', '2025-13'],
    ['2025-00', '2025-00'],
    ['2025-03-01', '2025-03-01'],
    ['March', 'March'],
    ['2025-xx', '2025-xx'],
  ])('titles %p as %p', (key, title) => {
    expect(new MonthlyBudget(1, key).displayMonth).toBe(title);
  });
});

describe('BudgetEvent', () => {
  it('maps a row, an integer amount included', () => {
    const e = BudgetEvent.fromMap(eventRow);
    expect(e.kind).toBe(EventKind.outflow);
    expect(e.expectedAmount).toBe(1200);
    expect(e.expectedOn.equals(day('2025-03-01'))).toBe(true);
    expect(e.description).toBeNull();
    expect(e.templateId).toBeNull();
    expect(e.cashFlows).toEqual([]);
  });

  // Kind and status differ here: an unknown kind is replaced, while an unknown status is kept word
  // for word.
  it('falls back to inflow for an unknown kind and keeps an unknown status', () => {
    const e = BudgetEvent.fromMap({ ...eventRow, kind: 'savings', status: 'odd' });
    expect([e.kind, e.status]).toEqual([EventKind.inflow, 'odd']);
  });

  // Spreading undefined over the name makes the column read as missing. '2025-02-30' has the right
  // shape but names no real day, and the last two cases hold a valid date with an annotation or
  // time that plain dates must not carry.
  it.each([
    ['a missing name', { event_name: undefined }, TypeError],
    ['a null amount', { expected_amount: null }, TypeError],
    ['a text amount', { expected_amount: '12' }, TypeError],
    ['a real template id', { template_id: 1.5 }, TypeError],
    ['bad date text', { expected_on: '2025-02-30' }, FormatError],
    ['no date at all', { expected_on: 'soon' }, FormatError],
    ['a date of another calendar', { expected_on: '2025-02-03[u-ca=hebrew]' }, FormatError],
    ['a date with a time and zone', { expected_on: '2025-02-03T10:00+01:00[Europe/Paris]' }, FormatError],
  ])('refuses %s', (_, change, error) => {
    expect(() => BudgetEvent.fromMap({ ...eventRow, ...change })).toThrow(error);
  });

  // With nothing recorded, a line expecting 100 is incomplete, but one expecting 0 is complete,
  // since 0 already reaches 0. Outflow amounts are stored negative and counted by size: -20 and
  // -30 make 50 of 50, which is labelled Paid despite the stored 'expected'.
  it('derives amount so far, completion and status from its cash flows', () => {
    expect(event(100, []).actualSoFar).toBe(0);
    expect(event(100, []).fullyReceived).toBe(false);
    expect(event(0, []).fullyReceived).toBe(true);
    expect(event(100, []).currentStatus).toBe('expected');
    const outflow = event(50, [-20, -30], EventKind.outflow);
    expect(outflow.actualSoFar).toBe(50);
    expect(outflow.fullyReceived).toBe(true);
    expect(outflow.statusLabel).toBe('Paid');
  });

  it('counts a line as complete when its amounts reach the expected amount to the cent', () => {
    // 10.7 + 0.1 + 0.1 + 0.1 is 10.999999999999998 in floating point; in cents it is 1100.
    const line = event(11, [10.7, 0.1, 0.1, 0.1]);
    expect(line.actualSoFar).toBe(11);
    expect([line.fullyReceived, line.currentStatus]).toEqual([true, 'received']);
    // One cent short, 1099 of 1100, is still pending: there is no tolerance beyond rounding to
    // cents.
    expect(event(11, [10.99]).currentStatus).toBe('pending');
  });

  it('replaces only its cash flows, and nobody can change the list', () => {
    const e = BudgetEvent.fromMap(eventRow);
    const flows = [new CashFlow(9, -5, day('2025-03-02'))];
    const copy = e.copyWith(flows);
    // Pushing to the source array after the copy shows that copyWith took its own list and did not
    // keep the caller's.
    flows.push(new CashFlow(10, -5, day('2025-03-02')));
    expect(copy.cashFlows).toHaveLength(1);
    expect(copy.eventName).toBe('Rent');
    // The cast only gets past the readonly type; the throw has to come from the array itself at
    // run time.
    expect(() => (copy.cashFlows as CashFlow[]).push(flows[1])).toThrow();
  });
});

describe('CashFlow and InflowTemplate', () => {
  it('keeps a cash flow sign and needs its event id', () => {
    const flow = CashFlow.fromMap({ id: 1, event_id: 4, amount: -40, occurred_on: '2025-03-07', note: null });
    expect([flow.amount, flow.note]).toEqual([-40, null]);
    expect(() => CashFlow.fromMap({ id: 1, amount: 5, occurred_on: '2025-03-07' })).toThrow(TypeError);
  });

  // Only the number 1 switches the flag on; 2 reads as false, so this is not a test for
  // truthiness.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads auto_generate %p as %p', (value, flag) => {
    const template = InflowTemplate.fromMap({
      id: 1,
      name: 'Pay',
      amount: 900,
      frequency: 'weekly',
      anchor_date: '2025-03-03',
      auto_generate: value,
      description: null,
    });
    expect(template.autoGenerate).toBe(flag);
    expect(template.frequency).toBe(InflowFrequency.weekly);
  });

  // An unknown frequency text is tolerated, but a null is refused because the column must hold
  // text.
  it('refuses a template without a frequency and falls back for an unknown one', () => {
    const row = { id: 1, name: 'Pay', amount: 900, frequency: 'yearly', anchor_date: '2025-03-03', auto_generate: 1 };
    expect(InflowTemplate.fromMap(row).frequency).toBe(InflowFrequency.justOnce);
    expect(() => InflowTemplate.fromMap({ ...row, frequency: null })).toThrow(TypeError);
    expect(() => InflowTemplate.fromMap({ ...row, anchor_date: '03/03/2025' })).toThrow(FormatError);
  });
});

describe('summaries', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13, and 199 of 200 is 99.5 and gives 100, so 100 per
  // cent does not prove a line complete. More than expected is capped at 100, and an expected
  // amount of 0 gives 0 instead of dividing. The event lists are empty because the percentage uses
  // the totals passed in.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [5, 8, 63],
    [199, 200, 100],
    [1, 200, 1],
    [1, 300, 0],
    [150, 100, 100],
    [10, 0, 0],
  ])('%p of %p is %p per cent', (soFar, expected, percent) => {
    expect(new InflowSummary([], soFar, expected).receivedPercentage).toBe(percent);
    expect(new OutflowSummary([], soFar, expected).receivedPercentage).toBe(percent);
  });

  // Only the first line reaches its 50; the second has 10 of 50. The count comes from the lines,
  // not from the totals beside them.
  it('counts complete lines', () => {
    const summary = new OutflowSummary(
      [event(50, [-50], EventKind.outflow), event(50, [-10], EventKind.outflow)],
      60,
      100,
    );
    expect([summary.eventsCount, summary.fullyPaidCount]).toEqual([2, 1]);
    const empty = new InflowSummary([], 0, 0);
    expect([empty.eventsCount, empty.fullyReceivedCount, empty.receivedPercentage]).toEqual([0, 0, 0]);
  });
});
