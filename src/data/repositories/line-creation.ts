/**
 * A new line: a one-off line of its month, or a schedule with its first
 * month's lines, written together.
 */
import type { Temporal } from 'temporal-polyfill';

import type { EventKind } from '../models/event-kind';
import { EventStatuses } from '../models/event-status';
import { InflowFrequency } from '../models/inflow-frequency';
import { InflowTemplate } from '../models/inflow-template';
import type { BudgetStore } from './budget-store';
import { insertScheduleLines } from './month-generation';
import { monthToWrite } from './months';
import { checkDayOfMonth, cleanedLineEntry } from './write-checks';
import { LINE, rowOf, SCHEDULE, TABLE } from '../schema';

export interface NewLine {
  monthlyBudgetId: number;
  name: string;
  amount: number;
  date: Temporal.PlainDate;
  frequency: InflowFrequency;
  description: string | null;
}

export async function createLine(store: BudgetStore, kind: EventKind, line: NewLine): Promise<void> {
  const { amount, dateKey, name, memo: description, timestamp } = cleanedLineEntry({ ...line, memo: line.description });
  const { monthlyBudgetId, frequency } = line;

  await store.change(async (txn) => {
    const budget = await monthToWrite(txn, store, monthlyBudgetId);
    // A schedule's first date may lie in another month (its lines are this month's);
    // a one-off line is this month's only if its date is.
    if (frequency === InflowFrequency.justOnce) {
      checkDayOfMonth(dateKey, budget.yearMonth);
      await txn.insert(
        TABLE.lines,
        rowOf(LINE, {
          monthlyBudgetId,
          kind: kind.storageValue,
          eventName: name,
          expectedAmount: amount,
          expectedOn: dateKey,
          status: EventStatuses.initialFor(kind),
          description,
          createdAt: timestamp,
          updatedAt: timestamp,
        }),
      );
      return;
    }
    const templateId = await txn.insert(
      TABLE.schedules,
      rowOf(SCHEDULE, {
        kind: kind.storageValue,
        name,
        amount,
        frequency: frequency.storageValue,
        anchorDate: dateKey,
        autoGenerate: 1,
        description,
        createdAt: timestamp,
        updatedAt: timestamp,
      }),
    );
    const template = new InflowTemplate(templateId, name, amount, frequency, line.date, true, description);
    await insertScheduleLines(txn, template, budget, kind);
  });
}
