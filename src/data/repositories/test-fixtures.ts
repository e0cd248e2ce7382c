/*
 * Seeds a budget database for tests and reads back what a test left in it. The inserts go straight
 * to the tables, past the repositories' checks, and hand back the new row id, bare or inside a
 * `MonthlyBudget`, for later calls to refer to.
 */
import { Temporal } from 'temporal-polyfill';

import type { AppDatabase } from '../database/app-database';
import type { SqlRow } from '../sqlite/engine';
import { MonthlyBudget } from '../models/monthly-budget';
import { LINE, MONTH, rowOf, SCHEDULE, TABLE } from '../schema';

export const day = (iso: string) => Temporal.PlainDate.from(iso);

export async function rows(db: AppDatabase, table: string, orderBy = 'id'): Promise<SqlRow[]> {
  return (await db.database).query(table, { orderBy });
}

export async function insertBudget(db: AppDatabase, yearMonth: string): Promise<MonthlyBudget> {
  const conn = await db.database;
  const id = await conn.insert(
    TABLE.months,
    rowOf(MONTH, { yearMonth, lastMonthCcTotal: 0, createdAt: 't', updatedAt: 't' }),
  );
  return new MonthlyBudget(id, yearMonth);
}

/**
 * `autoGenerate` falls back to 1, although the column's own default is 0, so a schedule is marked
 * for generation unless a test passes 0.
 */
export async function insertTemplate(
  db: AppDatabase,
  values: { kind?: string; frequency: string; anchor: string; autoGenerate?: number; name?: string; amount?: number },
): Promise<number> {
  const conn = await db.database;
  return conn.insert(
    TABLE.schedules,
    rowOf(SCHEDULE, {
      kind: values.kind ?? 'inflow',
      name: values.name ?? 'Pay',
      amount: values.amount ?? 100,
      frequency: values.frequency,
      anchorDate: values.anchor,
      autoGenerate: values.autoGenerate ?? 1,
      description: null,
      createdAt: 't',
      updatedAt: 't',
    }),
  );
}

/**
 * Date keys order as text, so the dates come back earliest first. Two lines on one date give that
 * date twice.
 */
export async function datesOf(db: AppDatabase, budgetId: number): Promise<string[]> {
  const conn = await db.database;
  const found = await conn.query(TABLE.lines, {
    columns: [LINE.expectedOn],
    where: `${LINE.monthlyBudgetId} = ?`,
    whereArgs: [budgetId],
    orderBy: LINE.expectedOn,
  });
  return found.map((row) => String(row[LINE.expectedOn]));
}
