/**
 * The budget file's schema, as the steps that build it: the file's
 * `user_version` is the number of steps it has taken. A new file takes them
 * all; a file of an earlier build takes those it has not. A change to the file
 * is a new step at the end of `SCHEMA_STEPS`, never an edit of one that has
 * shipped.
 *
 * Files of the first release are stamped 1 whatever they hold: the tables and
 * indexes added later were once added by name, so the steps after the first
 * make each only where it is missing.
 */
import type { SqlExecutor } from '../sqlite/connection';
import { mergeDuplicateLines } from './duplicate-lines-repair';
import {
  AMOUNT,
  CREATE_AMOUNTS_TABLE,
  CREATE_LINES_TABLE,
  CREATE_MONTHS_TABLE,
  CREATE_READ_INDEXES,
  CREATE_SCHEDULES_TABLE,
  CREATE_SUPPRESSIONS_TABLE,
  CREATE_TEMPORARY_SUPPRESSIONS_TABLE,
  CREATE_UNIQUE_LINES_INDEX,
  LINE,
  MONTH,
  READ_INDEXES,
  SCHEDULE,
  SUPPRESSION,
  TABLE,
  UNIQUE_LINES_INDEX,
} from '../schema';

/** What a file holds once it has taken a step: its tables with their columns, and its indexes. */
export interface StepMakes {
  readonly tables?: Readonly<Record<string, readonly string[]>>;
  readonly indexes?: readonly string[];
}

export interface SchemaStep {
  /** What the step brings, for whoever reads the ladder. */
  readonly adds: string;
  /** What a file that took the step holds, checked each time the file opens. */
  readonly makes: StepMakes;
  /**
   * Whether what the step makes can be made again, without loss, where a file that took
   * it lacks it (a damaged copy, one another tool edited): `up` is then taken again.
   */
  readonly madeAgain: boolean;
  /** Takes a file from the version before this step to this step's, inside the ladder's transaction. */
  up(txn: SqlExecutor): Promise<void>;
  /**
   * For a read-only file that has not taken this step: what this connection
   * needs to read the file as it is, written only where the file is not. The
   * names are the file's tables and indexes. Without it, the file reads as it is.
   */
  readAsIs?(db: SqlExecutor, names: ReadonlySet<string>): Promise<void>;
}

/** The steps, in order: step n takes a file from version n − 1 to version n. */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  {
    adds: 'the months, schedules, lines and recorded amounts',
    makes: {
      tables: {
        [TABLE.months]: Object.values(MONTH),
        [TABLE.schedules]: Object.values(SCHEDULE),
        [TABLE.lines]: Object.values(LINE),
        [TABLE.amounts]: Object.values(AMOUNT),
      },
    },
    // Without one of these the budget itself is gone.
    madeAgain: false,
    async up(txn) {
      for (const statement of [CREATE_MONTHS_TABLE, CREATE_SCHEDULES_TABLE, CREATE_LINES_TABLE, CREATE_AMOUNTS_TABLE])
        await txn.execute(statement);
    },
  },
  {
    adds: 'the dates a schedule leaves out, which start empty',
    makes: { tables: { [TABLE.suppressions]: Object.values(SUPPRESSION) } },
    // Lost, the dates it held are lost already: an empty table lets every month open again.
    madeAgain: true,
    up: (txn) => txn.execute(CREATE_SUPPRESSIONS_TABLE),
    // An empty table of this connection's own is what the file would hold.
    async readAsIs(db, names) {
      if (!names.has(TABLE.suppressions)) await db.execute(CREATE_TEMPORARY_SUPPRESSIONS_TABLE);
    },
  },
  {
    adds: 'one line per schedule, month and date, the duplicates of older files merged first',
    makes: { indexes: [UNIQUE_LINES_INDEX] },
    madeAgain: true,
    async up(txn) {
      await mergeDuplicateLines(txn);
      await txn.execute(CREATE_UNIQUE_LINES_INDEX);
    },
    // A file left without the index may hold duplicates: the repository merges them once it can write.
  },
  {
    adds: 'the indexes a month and a line are read by',
    makes: { indexes: READ_INDEXES },
    madeAgain: true,
    async up(txn) {
      for (const statement of CREATE_READ_INDEXES) await txn.execute(statement);
    },
    // Only speed depends on them.
  },
];

/** The version this build writes: the number of steps. */
export const SCHEMA_VERSION = SCHEMA_STEPS.length;
