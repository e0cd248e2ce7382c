/**
 * The repair of a file written before schedule lines were unique per month and
 * date: each group of lines that share their schedule, month and date becomes
 * one, and no recorded amount is lost on the way.
 */
import { toCents } from '../../utils/money';
import type { Row } from '../models/row';
import type { SqlExecutor } from '../sqlite/connection';
import { refreshLineStatus } from './line-status';
import { AMOUNT, LINE, SCHEDULE, TABLE } from '../schema';

// Schedule lines that share their schedule, month and date with another line, beside
// what their schedule says; only a file written before the unique index can hold any.
const { id, templateId, monthlyBudgetId, expectedOn, kind, eventName, expectedAmount, description, updatedAt } = LINE;
const DUPLICATE_LINES = `
      SELECT line.${id}, line.${templateId}, line.${monthlyBudgetId}, line.${expectedOn}, line.${kind},
        line.${eventName}, line.${expectedAmount}, line.${description}, line.${updatedAt},
        schedule.${SCHEDULE.name} AS schedule_name, schedule.${SCHEDULE.amount} AS schedule_amount,
        schedule.${SCHEDULE.description} AS schedule_description
      FROM ${TABLE.lines} AS line
      LEFT JOIN ${TABLE.schedules} AS schedule ON schedule.${SCHEDULE.id} = line.${templateId}
      WHERE line.${templateId} IS NOT NULL AND EXISTS (
        SELECT 1 FROM ${TABLE.lines} AS other
        WHERE other.${templateId} = line.${templateId}
          AND other.${monthlyBudgetId} = line.${monthlyBudgetId}
          AND other.${expectedOn} = line.${expectedOn}
          AND other.${id} != line.${id}
      )
      ORDER BY line.${templateId}, line.${monthlyBudgetId}, line.${expectedOn}, line.${id}`;

/** A line the person changed no longer reads as its schedule does. */
function editedByHand(line: Row): boolean {
  if (line.schedule_name === null) return false;
  return (
    line[eventName] !== line.schedule_name ||
    toCents(Number(line[expectedAmount])) !== toCents(Number(line.schedule_amount)) ||
    (line[description] ?? null) !== (line.schedule_description ?? null)
  );
}

/**
 * The line of a group of duplicates that stays: one the person changed, and of
 * several changed ones the latest change; where none was changed, the first.
 */
function keeperOf(duplicates: readonly Row[]): Row {
  const edited = duplicates.filter(editedByHand);
  const candidates = edited.length > 0 ? edited : duplicates.slice(0, 1);
  return candidates.reduce((latest, line) => (String(line[updatedAt]) > String(latest[updatedAt]) ? line : latest));
}

/**
 * Folds each group of duplicate schedule lines into one (`keeperOf`): every
 * amount of the group moves to it, its status follows from all of them, and
 * the others go. Run inside a transaction.
 */
export async function mergeDuplicateLines(txn: SqlExecutor): Promise<void> {
  const groups = new Map<string, Row[]>();
  for (const line of await txn.rawQuery(DUPLICATE_LINES)) {
    const key = `${line[templateId]}|${line[monthlyBudgetId]}|${line[expectedOn]}`;
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  for (const duplicates of groups.values()) {
    const keeper = keeperOf(duplicates);
    const others = duplicates.filter((line) => line !== keeper).map((line) => Number(line[id]));
    const marks = others.map(() => '?').join(', ');
    await txn.execute(`UPDATE ${TABLE.amounts} SET ${AMOUNT.eventId} = ? WHERE ${AMOUNT.eventId} IN (${marks})`, [
      Number(keeper[id]),
      ...others,
    ]);
    await txn.execute(`DELETE FROM ${TABLE.lines} WHERE ${id} IN (${marks})`, others);
    await refreshLineStatus(txn, Number(keeper[id]));
  }
}
