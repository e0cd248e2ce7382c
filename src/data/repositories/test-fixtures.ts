import { Temporal } from 'temporal-polyfill';

import type { AppDatabase } from '../database/app-database';
import type { SqlRow } from '../sqlite/engine';
import { MonthlyBudget } from '../models/monthly-budget';
import { TABLE } from '../database/schema';

export const day = (iso: string) => Temporal.PlainDate.from(iso);

export async function rows(db: AppDatabase, table: string, orderBy = 'id'): Promise<SqlRow[]> {
  return (await db.database).query(table, { orderBy });
}

export async function insertBudget(db: AppDatabase, yearMonth: string): Promise<MonthlyBudget> {
  const conn = await db.database;
  const id = await conn.insert(TABLE.months, {
    year_month: yearMonth,
    last_month_cc_total: 0,
    created_at: 't',
    updated_at: 't',
  });
  return new MonthlyBudget(id, yearMonth);
}

export async function insertTemplate(
  db: AppDatabase,
  values: { kind?: string; frequency: string; anchor: string; autoGenerate?: number; name?: string; amount?: number },
): Promise<number> {
  const conn = await db.database;
  return conn.insert(TABLE.schedules, {
    kind: values.kind ?? 'inflow',
    name: values.name ?? 'Pay',
    amount: values.amount ?? 100,
    frequency: values.frequency,
    anchor_date: values.anchor,
    auto_generate: values.autoGenerate ?? 1,
    description: null,
    created_at: 't',
    updated_at: 't',
  });
}

export async function datesOf(db: AppDatabase, budgetId: number): Promise<string[]> {
  const conn = await db.database;
  const found = await conn.query(TABLE.lines, {
    columns: ['expected_on'],
    where: 'monthly_budget_id = ?',
    whereArgs: [budgetId],
    orderBy: 'expected_on',
  });
  return found.map((row) => String(row.expected_on));
}
