import { Temporal } from 'temporal-polyfill';

import type { BudgetDataSource } from '../budget-data-source';
import type { AppDatabase } from '../database';
import { ArgumentError, isStorageProblem, StateError } from '../errors';
import { dateKeyOf, parseDateKey } from '../date-keys';
import {
  inflowEventDatesForMonth,
  monthOfKey,
  scheduleDateKeysForMonth,
  type CalendarMonth,
} from '../inflow-event-dates';
import { CashFlow } from '../models/cash-flow';
import { BudgetEvent } from '../models/event';
import { EventKind } from '../models/event-kind';
import { EventStatuses } from '../models/event-status';
import { InflowFrequency } from '../models/inflow-frequency';
import { InflowSummary } from '../models/inflow-summary';
import { InflowTemplate } from '../models/inflow-template';
import { LineOverview } from '../models/line-overview';
import { counted } from '../changes-in-flight';
import type { KindTotals, MonthTotals } from '../models/month-totals';
import { MonthlyBudget } from '../models/monthly-budget';
import { OutflowSummary } from '../models/outflow-summary';
import { readInt } from '../models/row';
import type { Connection, SqlExecutor } from '../sqlite/connection';
import { sizeInCentsSql } from '../sqlite/cents-sql';
import type { SqlRow } from '../sqlite/engine';
import { currentMonthKey, timestampText } from '../../utils/clock';
import { isMonthKey } from '../../utils/month-key';
import { formatCurrency, formatShortDate } from '../../utils/formatters';
import {
  exceedsInCents,
  fromCents,
  MAX_AMOUNT,
  recordedCents,
  remainingOf,
  roundToCents,
  sizeInCents,
  toCents,
  wholePercentOfCents,
} from '../../utils/money';
import { cleanOptionalText, cleanText } from '../../utils/text';

const LATER_OCCURRENCES_SQL = `
        SELECT events.id AS id
        FROM events
        INNER JOIN monthly_budgets
          ON events.monthly_budget_id = monthly_budgets.id
        WHERE events.template_id = ?
          AND events.id != ?
          AND (
            monthly_budgets.year_month > ?
            OR (
              monthly_budgets.year_month = ?
              AND events.expected_on >= ?
            )
          )
        `.slice(1);

const AFFECTED_CASH_FLOWS_SQL = `
      SELECT COUNT(cash_flows.id) AS count
      FROM cash_flows
      INNER JOIN events ON cash_flows.event_id = events.id
      INNER JOIN monthly_budgets
        ON events.monthly_budget_id = monthly_budgets.id
      WHERE events.template_id = ?
        AND events.id != ?
        AND (
          monthly_budgets.year_month > ?
          OR (
            monthly_budgets.year_month = ?
            AND events.expected_on >= ?
          )
        )
      `.slice(1);

// All of a month's cash flows of one kind in one round trip, in the order
// a per-line query gives them: latest first, then as stored.
const MONTH_CASH_FLOWS_SQL =
  'SELECT cash_flows.* FROM cash_flows INNER JOIN events ON cash_flows.event_id = events.id ' +
  'WHERE events.monthly_budget_id = ? AND events.kind = ? ORDER BY cash_flows.occurred_on DESC, cash_flows.id ASC';

/** What was recorded against a line (`events`), in whole cents by the app's one cents rule. */
const SO_FAR_CENTS_SQL = `COALESCE((SELECT SUM(${sizeInCentsSql('cash_flows.amount')}) FROM cash_flows WHERE cash_flows.event_id = events.id), 0)`;

/**
 * The dashboard's numbers for each kind in one aggregate, in whole cents: each
 * line's expected amount and what was recorded against it, the lines, and the
 * lines whose amounts reach what was expected.
 */
const MONTH_TOTALS_SQL =
  'SELECT kind, COUNT(*) AS lines, SUM(expected_cents) AS expected_cents, SUM(so_far_cents) AS so_far_cents, ' +
  'SUM(so_far_cents >= expected_cents) AS complete FROM (' +
  `SELECT events.kind AS kind, CASE WHEN events.expected_amount < 0 THEN -1 ELSE 1 END * ${sizeInCentsSql('events.expected_amount')} AS expected_cents, ` +
  `${SO_FAR_CENTS_SQL} AS so_far_cents ` +
  'FROM events WHERE events.monthly_budget_id = ? AND events.kind IN (?, ?)) GROUP BY kind';

const EVENT_ORDER_SQL = 'events.expected_on ASC, events.event_name ASC';

/**
 * A month's lines of one kind as the list shows them, in its order, each with
 * what was recorded against it in whole cents by the app's one cents rule.
 */
const MONTH_LINES_SQL =
  'SELECT events.id, events.monthly_budget_id, events.kind, events.event_name, events.expected_amount, ' +
  'events.expected_on, events.status, events.description, events.template_id, ' +
  `${SO_FAR_CENTS_SQL} AS so_far_cents ` +
  `FROM events WHERE events.monthly_budget_id = ? AND events.kind = ? ORDER BY ${EVENT_ORDER_SQL}`;

const STORED_LINE_MONTH_SQL =
  'SELECT events.template_id AS template_id, events.expected_on AS expected_on, monthly_budgets.year_month AS year_month ' +
  'FROM events INNER JOIN monthly_budgets ON events.monthly_budget_id = monthly_budgets.id WHERE events.id = ?';

const CASH_FLOW_ORDER = 'occurred_on DESC, id ASC';
const EVENT_ORDER = 'expected_on ASC, event_name ASC';

/**
 * The amount as the app stores it, rounded to the cent. One that rounds to
 * zero is not positive, and one past the bound (Infinity included) is refused
 * before it can turn a total into nonsense.
 */
function checkedAmount(amount: number): number {
  const rounded = roundToCents(amount);
  if (!(rounded > 0)) throw new ArgumentError('Amount must be positive');
  if (rounded > MAX_AMOUNT) throw new ArgumentError(`Amount must not exceed ${formatCurrency(MAX_AMOUNT)}`);
  return rounded;
}

/** A line as the file holds it, read inside the transaction that changes it. */
interface StoredLine {
  id: number;
  monthlyBudgetId: number;
  kind: EventKind;
  expectedAmount: number;
  expectedOn: string;
  templateId: number | null;
  flows: { id: number; amount: number }[];
  /** Received or spent so far, in cents: amounts count by their size. */
  soFarCents: number;
}

function exceedsRemaining(remaining: number): StateError {
  return new StateError(`Amount cannot exceed remaining $${remaining.toFixed(2)}`);
}

/** What a month already holds, read once so that a complete month's generation writes nothing. */
interface MonthSnapshot {
  taken: Set<string>;
  suppressed: Set<string>;
}

const SCHEDULE_DATE_COLUMNS = ['id', 'frequency', 'anchor_date'];

/**
 * The date keys of a stored schedule's lines in a month. An anchor as the app
 * stores it is worked out with day numbers; anything else goes through the
 * schedule record, which reports a malformed anchor as it always has.
 */
function scheduleKeysOf(
  row: SqlRow,
  yearMonth: string,
  month: CalendarMonth | null,
  wholeRow: boolean,
): string[] | null {
  const anchorText = row.anchor_date;
  // Exactly a stored key: ten characters; anything longer is the schedule record's to read.
  const anchor = typeof anchorText === 'string' && anchorText.length === 10 ? parseDateKey(anchorText) : null;
  const frequency = typeof row.frequency === 'string' ? InflowFrequency.fromStorage(row.frequency) : null;
  const keys = anchor && frequency ? scheduleDateKeysForMonth(anchor, frequency, month) : null;
  if (keys) return keys;
  if (!wholeRow) return null;
  const template = InflowTemplate.fromMap(row);
  return inflowEventDatesForMonth(template.anchorDate, template.frequency, yearMonth).map((date) => dateKeyOf(date));
}

function templateDateKey(templateId: number, dateKey: string): string {
  return `${templateId}|${dateKey}`;
}

/** Every read and write of the budget; it keeps no state beyond the database it works on. */
export class BudgetRepository implements BudgetDataSource {
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _database: AppDatabase) {}

  // ---- Changes ----

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Runs a change in one transaction and, once it is committed, tells every
   * subscriber. A change refused because the file no longer holds what the
   * caller saw (a line gone, amounts recorded meanwhile) tells them too: what
   * they show is behind the file.
   */
  private async _change<T>(db: Connection, action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await counted(() => db.transaction(action));
    } catch (error) {
      if (error instanceof StateError) this._announce();
      throw error;
    }
    this._announce();
    return result;
  }

  private _announce(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // A screen that fails to take note must not turn a stored change into a failure.
        console.error('Tallowby: a change listener failed', error);
      }
    }
  }

  // ---- Month keys, date keys, month budget and generation ----

  _dateKey(date: Temporal.PlainDate | Temporal.PlainDateTime): string {
    return dateKeyOf(date);
  }

  /** The date key of a date about to be stored; keys only order and read back right for four-digit years. */
  _writableDateKey(date: Temporal.PlainDate): string {
    if (date.year < 1000 || date.year > 9999) throw new ArgumentError('Date must lie between the years 1000 and 9999');
    return this._dateKey(date);
  }

  /**
   * The month a change writes into. A read-only file shows a month it has no row for
   * as an empty one; a save there is refused as every save in that file is.
   */
  private async _budgetToWrite(txn: SqlExecutor, monthlyBudgetId: number): Promise<MonthlyBudget> {
    const rows = await txn.query('monthly_budgets', { where: 'id = ?', whereArgs: [monthlyBudgetId], limit: 1 });
    if (rows.length > 0) return MonthlyBudget.fromMap(rows[0]);
    // Writes nothing, but asks for the right to write: a read-only file says no here.
    await txn.execute('UPDATE monthly_budgets SET id = id WHERE 0');
    throw new StateError('Monthly budget not found');
  }

  /** `withAmounts` false skips reading the amounts, for changes that recompute the status anyway. */
  private async _storedLine(executor: SqlExecutor, eventId: number, withAmounts = true): Promise<StoredLine> {
    const rows = await executor.query('events', {
      columns: ['id', 'monthly_budget_id', 'kind', 'expected_amount', 'expected_on', 'template_id'],
      where: 'id = ?',
      whereArgs: [eventId],
      limit: 1,
    });
    if (rows.length === 0) throw new StateError('Event not found');
    const row = rows[0];
    const flows = withAmounts
      ? (
          await executor.query('cash_flows', { columns: ['id', 'amount'], where: 'event_id = ?', whereArgs: [eventId] })
        ).map((flow) => ({ id: Number(flow.id), amount: Number(flow.amount) }))
      : [];
    return {
      id: eventId,
      monthlyBudgetId: Number(row.monthly_budget_id),
      kind: EventKind.fromStorage(String(row.kind)),
      expectedAmount: Number(row.expected_amount),
      expectedOn: String(row.expected_on),
      templateId: row.template_id === null ? null : Number(row.template_id),
      flows,
      soFarCents: recordedCents(flows.map((flow) => flow.amount)),
    };
  }

  /** The month's budget row, made on first use, with every schedule's lines generated into it. */
  async ensureMonthBudget(yearMonth: string): Promise<MonthlyBudget> {
    if (!isMonthKey(yearMonth)) throw new ArgumentError('Month must be a year and month, like 2025-03');
    const db = await this._database.database;
    const timestamp = timestampText();
    const rows = await db.query('monthly_budgets', { where: 'year_month = ?', whereArgs: [yearMonth], limit: 1 });
    let budget: MonthlyBudget;
    if (rows.length > 0) {
      budget = MonthlyBudget.fromMap(rows[0]);
    } else {
      let id: number;
      try {
        // Another window may create the row meanwhile: then that row is the month.
        id = await db.insert(
          'monthly_budgets',
          { year_month: yearMonth, last_month_cc_total: 0, created_at: timestamp, updated_at: timestamp },
          { conflict: 'ignore' },
        );
      } catch (error) {
        // A read-only file still shows what it holds; this month simply has nothing yet.
        if (isStorageProblem(error, 'readOnly')) return new MonthlyBudget(0, yearMonth);
        throw error;
      }
      if (id === 0) {
        const again = await db.query('monthly_budgets', { where: 'year_month = ?', whereArgs: [yearMonth], limit: 1 });
        if (again.length === 0) throw new StateError('Monthly budget not found');
        budget = MonthlyBudget.fromMap(again[0]);
      } else {
        budget = new MonthlyBudget(id, yearMonth);
      }
    }
    await this.generateEventsFor(budget);
    return budget;
  }

  /**
   * The month a web address names, when the person may be shown it: the
   * current month, made on first use, or another month the file already holds.
   * Any other month is left unmade, and nothing is generated for it.
   */
  async openMonthBudget(yearMonth: string): Promise<MonthlyBudget | null> {
    if (!isMonthKey(yearMonth)) return null;
    if (yearMonth === currentMonthKey()) return this.ensureMonthBudget(yearMonth);
    const db = await this._database.database;
    const rows = await db.query('monthly_budgets', { where: 'year_month = ?', whereArgs: [yearMonth], limit: 1 });
    if (rows.length === 0) return null;
    const budget = MonthlyBudget.fromMap(rows[0]);
    await this.generateEventsFor(budget);
    return budget;
  }

  async getMonthlyBudget(monthlyBudgetId: number): Promise<MonthlyBudget | null> {
    const db = await this._database.database;
    const rows = await db.query('monthly_budgets', { where: 'id = ?', whereArgs: [monthlyBudgetId], limit: 1 });
    return rows.length === 0 ? null : MonthlyBudget.fromMap(rows[0]);
  }

  /**
   * Fills a month from every auto-generating schedule; safe to repeat. A
   * complete month is only read. Otherwise the month is filled in one
   * transaction that reads the schedules afresh, so a schedule removed
   * meanwhile never comes back as lines.
   */
  async generateEventsFor(budget: MonthlyBudget): Promise<void> {
    await this._database.dedupeTemplateEvents();
    const db = await this._database.database;
    if (!(await this._fillMonth(db, budget, false))) return;
    try {
      await db.transaction((txn) => this._fillMonth(txn, budget, true));
    } catch (error) {
      // A read-only file shows the month as it holds it.
      if (!isStorageProblem(error, 'readOnly')) throw error;
    }
  }

  /** Answers whether the month lacks lines; with `write`, inserts them. */
  private async _fillMonth(executor: SqlExecutor, budget: MonthlyBudget, write: boolean): Promise<boolean> {
    // The check reads only what the dates need; filling reads the whole schedule.
    const templates = await executor.query('templates', {
      columns: write ? undefined : SCHEDULE_DATE_COLUMNS,
      where: 'auto_generate = ? AND kind IN (?, ?)',
      whereArgs: [1, 'inflow', 'outflow'],
    });
    if (templates.length === 0) return false;
    const snapshot = await this._monthSnapshot(executor, budget);
    const month = monthOfKey(budget.yearMonth);
    let missing = false;
    for (const row of templates) {
      const templateId = readInt(row, 'id');
      // A schedule whose dates cannot be worked out from these columns alone is left to the filling pass.
      const keys = scheduleKeysOf(row, budget.yearMonth, month, write);
      if (keys === null) return true;
      const open = keys.some((key) => {
        const pair = templateDateKey(templateId, key);
        return !snapshot.suppressed.has(pair) && !snapshot.taken.has(pair);
      });
      if (!open) continue;
      missing = true;
      if (!write) return true;
      const kind = EventKind.fromStorage(String(row.kind));
      await this._generateEventsForTemplate(executor, InflowTemplate.fromMap(row), budget, kind, snapshot);
    }
    return missing;
  }

  private async _monthSnapshot(db: SqlExecutor, budget: MonthlyBudget): Promise<MonthSnapshot> {
    const lines = await db.query('events', {
      columns: ['template_id', 'expected_on'],
      where: 'monthly_budget_id = ? AND template_id IS NOT NULL',
      whereArgs: [budget.id],
    });
    const suppressions = await db.query('template_event_suppressions', {
      columns: ['template_id', 'expected_on'],
      where: 'expected_on >= ? AND expected_on <= ?',
      whereArgs: [`${budget.yearMonth}-01`, `${budget.yearMonth}-31`],
    });
    const keys = (rows: typeof lines) =>
      new Set(rows.map((r) => templateDateKey(Number(r.template_id), String(r.expected_on))));
    return { taken: keys(lines), suppressed: keys(suppressions) };
  }

  async _generateEventsForTemplate(
    executor: SqlExecutor,
    template: InflowTemplate,
    budget: MonthlyBudget,
    kind: EventKind,
    snapshot?: MonthSnapshot,
    fromDateKey?: string,
  ): Promise<void> {
    const dates = inflowEventDatesForMonth(template.anchorDate, template.frequency, budget.yearMonth).filter(
      (date) => fromDateKey === undefined || this._dateKey(date) >= fromDateKey,
    );
    if (dates.length === 0) return;
    const timestamp = timestampText();
    const suppressed = snapshot ? undefined : await this._suppressedDatesForTemplate(executor, template.id);
    for (const date of dates) {
      const key = this._dateKey(date);
      if (snapshot) {
        const pair = templateDateKey(template.id, key);
        if (snapshot.suppressed.has(pair) || snapshot.taken.has(pair)) continue;
      } else if (suppressed!.has(key)) {
        continue;
      }
      await executor.insert(
        'events',
        {
          monthly_budget_id: budget.id,
          kind: kind.storageValue,
          event_name: template.name,
          expected_amount: template.amount,
          expected_on: key,
          status: EventStatuses.allowedFor(kind)[0],
          description: template.description,
          template_id: template.id,
          created_at: timestamp,
          updated_at: timestamp,
        },
        { conflict: 'ignore' },
      );
    }
  }

  async _suppressedDatesForTemplate(executor: SqlExecutor, templateId: number): Promise<Set<string>> {
    const rows = await executor.query('template_event_suppressions', {
      columns: ['expected_on'],
      where: 'template_id = ?',
      whereArgs: [templateId],
    });
    return new Set(rows.map((row) => String(row.expected_on)));
  }

  // ---- Creating lines ----

  createInflow(
    monthlyBudgetId: number,
    name: string,
    amount: number,
    date: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void> {
    return this._create(EventKind.inflow, monthlyBudgetId, name, amount, date, frequency, description);
  }

  createOutflow(
    monthlyBudgetId: number,
    name: string,
    amount: number,
    date: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void> {
    return this._create(EventKind.outflow, monthlyBudgetId, name, amount, date, frequency, description);
  }

  private async _create(
    kind: EventKind,
    monthlyBudgetId: number,
    name: string,
    amount: number,
    date: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void> {
    amount = checkedAmount(amount);
    const dateKey = this._writableDateKey(date);
    name = cleanText(name);
    description = cleanOptionalText(description);
    const db = await this._database.database;
    const timestamp = timestampText();

    await this._change(db, async (txn) => {
      const budget = await this._budgetToWrite(txn, monthlyBudgetId);
      if (frequency === InflowFrequency.justOnce) {
        await txn.insert('events', {
          monthly_budget_id: monthlyBudgetId,
          kind: kind.storageValue,
          event_name: name,
          expected_amount: amount,
          expected_on: dateKey,
          status: EventStatuses.initialFor(kind),
          description,
          created_at: timestamp,
          updated_at: timestamp,
        });
        return;
      }
      const templateId = await txn.insert('templates', {
        kind: kind.storageValue,
        name,
        amount,
        frequency: frequency.storageValue,
        anchor_date: dateKey,
        auto_generate: 1,
        description,
        created_at: timestamp,
        updated_at: timestamp,
      });
      const template = new InflowTemplate(templateId, name, amount, frequency, date, true, description);
      await this._generateEventsForTemplate(txn, template, budget, kind);
    });
  }

  // ---- Reading lines and summaries ----

  getInflowEvents(monthlyBudgetId: number): Promise<BudgetEvent[]> {
    return this._eventsOfKind(monthlyBudgetId, EventKind.inflow);
  }

  getOutflowEvents(monthlyBudgetId: number): Promise<BudgetEvent[]> {
    return this._eventsOfKind(monthlyBudgetId, EventKind.outflow);
  }

  private async _eventsOfKind(monthlyBudgetId: number, kind: EventKind): Promise<BudgetEvent[]> {
    const db = await this._database.database;
    const rows = await db.query('events', {
      where: 'monthly_budget_id = ? AND kind = ?',
      whereArgs: [monthlyBudgetId, kind.storageValue],
      orderBy: EVENT_ORDER,
    });
    if (rows.length === 0) return [];
    const flowRows = await db.rawQuery(MONTH_CASH_FLOWS_SQL, [monthlyBudgetId, kind.storageValue]);
    const flowsByEvent = new Map<number, CashFlow[]>();
    for (const row of flowRows) {
      const eventId = Number(row.event_id);
      const list = flowsByEvent.get(eventId) ?? [];
      list.push(CashFlow.fromMap(row));
      flowsByEvent.set(eventId, list);
    }
    return rows.map((row) => BudgetEvent.fromMap(row, flowsByEvent.get(readInt(row, 'id')) ?? []));
  }

  getInflowLines(budget: MonthlyBudget): Promise<LineOverview[]> {
    return this._linesOfKind(budget.id, EventKind.inflow);
  }

  getOutflowLines(budget: MonthlyBudget): Promise<LineOverview[]> {
    return this._linesOfKind(budget.id, EventKind.outflow);
  }

  private async _linesOfKind(monthlyBudgetId: number, kind: EventKind): Promise<LineOverview[]> {
    const db = await this._database.database;
    const rows = await db.rawQuery(MONTH_LINES_SQL, [monthlyBudgetId, kind.storageValue]);
    return rows.map((row) => LineOverview.fromMap(row));
  }

  async getMonthTotals(budget: MonthlyBudget): Promise<MonthTotals> {
    const db = await this._database.database;
    const rows = await db.rawQuery(MONTH_TOTALS_SQL, [
      budget.id,
      EventKind.inflow.storageValue,
      EventKind.outflow.storageValue,
    ]);
    const byKind = new Map(rows.map((row) => [String(row.kind), row]));
    return {
      inflow: kindTotals(byKind.get(EventKind.inflow.storageValue)),
      outflow: kindTotals(byKind.get(EventKind.outflow.storageValue)),
    };
  }

  async getInflowSummary(budget: MonthlyBudget): Promise<InflowSummary> {
    const events = await this.getInflowEvents(budget.id);
    return new InflowSummary(events, ...summaryTotals(events));
  }

  async getOutflowSummary(budget: MonthlyBudget): Promise<OutflowSummary> {
    const events = await this.getOutflowEvents(budget.id);
    return new OutflowSummary(events, ...summaryTotals(events));
  }

  getInflowEvent(eventId: number): Promise<BudgetEvent | null> {
    return this._getEventByKind(eventId, EventKind.inflow);
  }

  getOutflowEvent(eventId: number): Promise<BudgetEvent | null> {
    return this._getEventByKind(eventId, EventKind.outflow);
  }

  async getInflowTemplate(templateId: number): Promise<InflowTemplate | null> {
    const db = await this._database.database;
    const rows = await db.query('templates', { where: 'id = ?', whereArgs: [templateId], limit: 1 });
    return rows.length === 0 ? null : InflowTemplate.fromMap(rows[0]);
  }

  async _cashFlowsForEvent(executor: SqlExecutor, eventId: number): Promise<CashFlow[]> {
    const rows = await executor.query('cash_flows', {
      where: 'event_id = ?',
      whereArgs: [eventId],
      orderBy: CASH_FLOW_ORDER,
    });
    return rows.map((row) => CashFlow.fromMap(row));
  }

  async _getEventByKind(eventId: number, kind: EventKind): Promise<BudgetEvent | null> {
    const db = await this._database.database;
    const rows = await db.query('events', {
      where: 'id = ? AND kind = ?',
      whereArgs: [eventId, kind.storageValue],
      limit: 1,
    });
    if (rows.length === 0) return null;
    const event = BudgetEvent.fromMap(rows[0]);
    return event.copyWith(await this._cashFlowsForEvent(db, event.id));
  }

  // ---- Recorded amounts ----

  recordInflowPayment(
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void> {
    return this._recordCashFlow(event, amount, occurredOn, note, false);
  }

  async recordOutflowPayment(
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void> {
    if (event.kind !== EventKind.outflow) throw new ArgumentError('Event must be an outflow');
    return this._recordCashFlow(event, amount, occurredOn, note, true);
  }

  /**
   * Records an amount against the line as the file holds it: the caller's
   * copy may be stale (changed or deleted elsewhere, or a second tap), so the
   * remaining amount and the new status come from the stored rows.
   */
  async _recordCashFlow(
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
    outflowOnly: boolean,
  ): Promise<void> {
    amount = checkedAmount(amount);
    const dateKey = this._writableDateKey(occurredOn);
    note = cleanOptionalText(note);
    const db = await this._database.database;
    const timestamp = timestampText();
    await this._change(db, async (txn) => {
      const line = await this._storedLine(txn, event.id);
      if (outflowOnly && line.kind !== EventKind.outflow) throw new ArgumentError('Event must be an outflow');
      const remaining = remainingOf(line.expectedAmount, fromCents(line.soFarCents));
      if (exceedsInCents(amount, remaining)) throw exceedsRemaining(remaining);
      await txn.insert('cash_flows', {
        event_id: line.id,
        amount: this._signedCashFlowAmount(line.kind, amount),
        occurred_on: dateKey,
        note,
        created_at: timestamp,
        updated_at: timestamp,
      });
      const status = EventStatuses.fromCents(
        line.kind,
        line.soFarCents + toCents(amount),
        toCents(line.expectedAmount),
      );
      await txn.update('events', { status, updated_at: timestamp }, 'id = ?', [line.id]);
    });
  }

  _signedCashFlowAmount(kind: EventKind, amount: number): number {
    const size = Math.abs(amount);
    return kind === EventKind.outflow ? -size : size;
  }

  async updateCashFlow(
    cashFlow: CashFlow,
    event: BudgetEvent,
    amount: number,
    occurredOn: Temporal.PlainDate,
    note: string | null,
  ): Promise<void> {
    amount = checkedAmount(amount);
    const dateKey = this._writableDateKey(occurredOn);
    note = cleanOptionalText(note);
    const db = await this._database.database;
    const timestamp = timestampText();
    await this._change(db, async (txn) => {
      const line = await this._storedLine(txn, event.id);
      const flow = line.flows.find((candidate) => candidate.id === cashFlow.id);
      if (!flow) throw new StateError('Cash flow not found');
      // The room left for this amount once its old value no longer counts.
      const remaining = remainingOf(line.expectedAmount, fromCents(line.soFarCents - sizeInCents(flow.amount)));
      if (exceedsInCents(amount, remaining)) throw exceedsRemaining(remaining);
      await txn.update(
        'cash_flows',
        { amount: this._signedCashFlowAmount(line.kind, amount), occurred_on: dateKey, note, updated_at: timestamp },
        'id = ? AND event_id = ?',
        [flow.id, line.id],
      );
      await this._updateEventStatusFromCashFlows(txn, line.id);
    });
  }

  async deleteCashFlow(cashFlowId: number, eventId: number): Promise<void> {
    const db = await this._database.database;
    await this._change(db, async (txn) => {
      const deleted = await txn.delete('cash_flows', 'id = ? AND event_id = ?', [cashFlowId, eventId]);
      if (deleted === 0) throw new StateError('Amount received not found');
      await this._updateEventStatusFromCashFlows(txn, eventId);
    });
  }

  async _updateEventStatusFromCashFlows(executor: SqlExecutor, eventId: number): Promise<void> {
    const rows = await executor.query('events', { where: 'id = ?', whereArgs: [eventId], limit: 1 });
    if (rows.length === 0) return;
    const expected = Number(rows[0].expected_amount);
    const kind = EventKind.fromStorage(String(rows[0].kind));
    const flows = await this._cashFlowsForEvent(executor, eventId);
    const status = EventStatuses.fromCents(kind, recordedCents(flows.map((flow) => flow.amount)), toCents(expected));
    await executor.update('events', { status, updated_at: timestampText() }, 'id = ?', [eventId]);
  }

  // ---- Editing lines and schedules ----

  async updateInflowThisEventOnly(
    event: BudgetEvent,
    name: string,
    amount: number,
    expectedOn: Temporal.PlainDate,
    description: string | null,
  ): Promise<void> {
    amount = checkedAmount(amount);
    const dateKey = this._writableDateKey(expectedOn);
    name = cleanText(name);
    description = cleanOptionalText(description);
    const db = await this._database.database;
    const timestamp = timestampText();
    await this._change(db, async (txn) => {
      const line = await this._storedLine(txn, event.id, false);
      const moved = line.templateId !== null && dateKey !== line.expectedOn;
      if (moved) {
        const clash = await txn.query('events', {
          columns: ['id'],
          where: 'template_id = ? AND monthly_budget_id = ? AND expected_on = ? AND id != ?',
          whereArgs: [line.templateId, line.monthlyBudgetId, dateKey, line.id],
          limit: 1,
        });
        if (clash.length > 0) {
          throw new StateError(`Another line of this schedule is already on ${formatShortDate(expectedOn)}`);
        }
      }
      await this._updateEventRow(txn, line.id, name, amount, dateKey, description, timestamp);
      if (moved) {
        // The schedule's own date must not come back beside the moved line.
        await this._suppressDate(txn, line.templateId!, line.expectedOn, timestamp);
      }
      await this._updateEventStatusFromCashFlows(txn, line.id);
    });
  }

  private async _updateEventRow(
    executor: SqlExecutor,
    eventId: number,
    name: string,
    amount: number,
    dateKey: string,
    description: string | null,
    timestamp: string,
  ): Promise<void> {
    const changed = await executor.update(
      'events',
      { event_name: name, expected_amount: amount, expected_on: dateKey, description, updated_at: timestamp },
      'id = ?',
      [eventId],
    );
    if (changed === 0) throw new StateError('Event not found');
  }

  async updateInflowThisAndFuture(
    event: BudgetEvent,
    name: string,
    amount: number,
    expectedOn: Temporal.PlainDate,
    frequency: InflowFrequency,
    description: string | null,
  ): Promise<void> {
    if (event.templateId === null) throw new ArgumentError('Not a recurring event');
    if (!frequency.isRecurring) throw new ArgumentError('Frequency must be recurring');
    amount = checkedAmount(amount);
    const newDateKey = this._writableDateKey(expectedOn);
    name = cleanText(name);
    description = cleanOptionalText(description);
    const db = await this._database.database;
    const timestamp = timestampText();

    await this._change(db, async (txn) => {
      const line = await this._storedLine(txn, event.id, false);
      const templateId = line.templateId;
      const templateRows =
        templateId === null ? [] : await txn.query('templates', { where: 'id = ?', whereArgs: [templateId], limit: 1 });
      if (templateId === null || templateRows.length === 0) throw new StateError('Recurring schedule not found');
      const oldTemplate = InflowTemplate.fromMap(templateRows[0]);
      // A new frequency counts from the edited line, not from a date the old one happened to start on.
      const reanchored = newDateKey !== line.expectedOn || frequency !== oldTemplate.frequency;

      await txn.update(
        'templates',
        {
          name,
          amount,
          frequency: frequency.storageValue,
          description,
          updated_at: timestamp,
          ...(reanchored ? { anchor_date: newDateKey } : {}),
        },
        'id = ?',
        [templateId],
      );

      const budgetRows = await txn.query('monthly_budgets', {
        where: 'id = ?',
        whereArgs: [line.monthlyBudgetId],
        limit: 1,
      });
      if (budgetRows.length === 0) throw new StateError('Monthly budget not found');
      const budget = MonthlyBudget.fromMap(budgetRows[0]);

      const later = await txn.rawQuery(LATER_OCCURRENCES_SQL, [
        templateId,
        line.id,
        budget.yearMonth,
        budget.yearMonth,
        newDateKey,
      ]);
      for (const row of later) await this._deleteEventAndCashFlows(txn, Number(row.id));

      await this._updateEventRow(txn, line.id, name, amount, newDateKey, description, timestamp);
      await this._updateEventStatusFromCashFlows(txn, line.id);

      const changedTemplate = new InflowTemplate(
        templateId,
        name,
        amount,
        frequency,
        reanchored ? expectedOn : oldTemplate.anchorDate,
        oldTemplate.autoGenerate,
        description,
      );
      await this._generateEventsForTemplate(txn, changedTemplate, budget, line.kind, undefined, newDateKey);
      await this._suppressDatesBefore(txn, changedTemplate, budget, newDateKey, timestamp);
    });
  }

  /**
   * After a this-and-future edit, the changed schedule's dates in the month
   * that lie before the edited line and hold no line stay empty: the edit
   * speaks for this line and later, and must not bring back earlier ones.
   */
  private async _suppressDatesBefore(
    txn: SqlExecutor,
    template: InflowTemplate,
    budget: MonthlyBudget,
    dateKey: string,
    timestamp: string,
  ): Promise<void> {
    const earlier = inflowEventDatesForMonth(template.anchorDate, template.frequency, budget.yearMonth)
      .map((date) => this._dateKey(date))
      .filter((key) => key < dateKey);
    if (earlier.length === 0) return;
    const held = await txn.query('events', {
      columns: ['expected_on'],
      where: 'template_id = ? AND monthly_budget_id = ?',
      whereArgs: [template.id, budget.id],
    });
    const taken = new Set(held.map((row) => String(row.expected_on)));
    for (const key of earlier) {
      if (!taken.has(key)) await this._suppressDate(txn, template.id, key, timestamp);
    }
  }

  /** Keeps generation off one date of a schedule; a date already suppressed stays as it is. */
  private async _suppressDate(
    executor: SqlExecutor,
    templateId: number,
    dateKey: string,
    timestamp: string,
  ): Promise<void> {
    await executor.insert(
      'template_event_suppressions',
      { template_id: templateId, expected_on: dateKey, created_at: timestamp },
      { conflict: 'ignore' },
    );
  }

  /**
   * How many recorded amounts a this-and-future edit moving the line to
   * `newExpectedOn` (by default, leaving it where it is) would delete: exactly
   * the ones the update deletes, counted from the line as stored.
   */
  async countCashFlowsAffectedByThisAndFuture(event: BudgetEvent, newExpectedOn?: Temporal.PlainDate): Promise<number> {
    if (event.templateId === null) return 0;
    const db = await this._database.database;
    const rows = await db.rawQuery(STORED_LINE_MONTH_SQL, [event.id]);
    if (rows.length === 0 || rows[0].template_id === null) return 0;
    const yearMonth = String(rows[0].year_month);
    const fromKey = newExpectedOn ? this._dateKey(newExpectedOn) : String(rows[0].expected_on);
    const counted = await db.rawQuery(AFFECTED_CASH_FLOWS_SQL, [
      Number(rows[0].template_id),
      event.id,
      yearMonth,
      yearMonth,
      fromKey,
    ]);
    return Number(counted[0]?.count ?? 0);
  }

  // ---- Deleting lines and schedules ----

  async _deleteEventCashFlows(executor: SqlExecutor, eventId: number): Promise<void> {
    await executor.delete('cash_flows', 'event_id = ?', [eventId]);
  }

  async _deleteEventAndCashFlows(executor: SqlExecutor, eventId: number): Promise<void> {
    await this._deleteEventCashFlows(executor, eventId);
    const deleted = await executor.delete('events', 'id = ?', [eventId]);
    if (deleted === 0) throw new StateError('Inflow not found');
  }

  async deleteInflowEvent(eventId: number): Promise<void> {
    const db = await this._database.database;
    await this._change(db, (txn) => this._deleteEventAndCashFlows(txn, eventId));
  }

  async deleteRecurringInflowOccurrence(event: LineOverview): Promise<void> {
    const templateId = event.templateId;
    if (templateId === null) throw new ArgumentError('Not a recurring inflow');
    const db = await this._database.database;
    const timestamp = timestampText();
    await this._change(db, async (txn) => {
      // The date the line holds now is the one to suppress, wherever the caller last saw it.
      const stored = await txn.query('events', {
        columns: ['expected_on', 'template_id'],
        where: 'id = ?',
        whereArgs: [event.id],
        limit: 1,
      });
      await this._deleteEventAndCashFlows(txn, event.id);
      const storedTemplateId = stored[0].template_id === null ? templateId : Number(stored[0].template_id);
      await this._suppressDate(txn, storedTemplateId, String(stored[0].expected_on), timestamp);
    });
  }

  async isRecurringInflowClearedForMonth(
    monthlyBudgetId: number,
    templateId: number,
    yearMonth: string,
  ): Promise<boolean> {
    const db = await this._database.database;
    const lines = await db.query('events', {
      where: 'template_id = ? AND monthly_budget_id = ?',
      whereArgs: [templateId, monthlyBudgetId],
      limit: 1,
    });
    if (lines.length > 0) return false;
    const templates = await db.query('templates', { where: 'id = ?', whereArgs: [templateId], limit: 1 });
    if (templates.length === 0) return false;
    const template = InflowTemplate.fromMap(templates[0]);
    const dates = inflowEventDatesForMonth(template.anchorDate, template.frequency, yearMonth);
    if (dates.length === 0) return false;
    const suppressed = await this._suppressedDatesForTemplate(db, templateId);
    return dates.every((date) => suppressed.has(this._dateKey(date)));
  }

  async removeRecurringInflowEntirely(monthlyBudgetId: number, templateId: number): Promise<void> {
    const db = await this._database.database;
    await this._change(db, async (txn) => {
      const lines = await txn.query('events', {
        columns: ['id'],
        where: 'template_id = ? AND monthly_budget_id = ?',
        whereArgs: [templateId, monthlyBudgetId],
      });
      for (const line of lines) await this._deleteEventAndCashFlows(txn, Number(line.id));
      await txn.update('events', { template_id: null }, 'template_id = ?', [templateId]);
      await txn.delete('template_event_suppressions', 'template_id = ?', [templateId]);
      const deleted = await txn.delete('templates', 'id = ?', [templateId]);
      if (deleted === 0) throw new StateError('Recurring inflow not found');
    });
  }
}

/** One kind's figures from its row of the totals aggregate; a kind with no lines has no row. */
function kindTotals(row: SqlRow | undefined): KindTotals {
  const expectedCents = Number(row?.expected_cents ?? 0);
  const soFarCents = Number(row?.so_far_cents ?? 0);
  return {
    lines: Number(row?.lines ?? 0),
    complete: Number(row?.complete ?? 0),
    expected: fromCents(expectedCents),
    soFar: fromCents(soFarCents),
    percentage: wholePercentOfCents(soFarCents, expectedCents),
  };
}

/** What the lines expect and what came in against them, added in whole cents. */
function summaryTotals(events: readonly BudgetEvent[]): [soFar: number, expected: number] {
  let soFar = 0;
  let expected = 0;
  for (const event of events) {
    soFar += event.actualSoFarCents;
    expected += event.expectedCents;
  }
  return [fromCents(soFar), fromCents(expected)];
}
