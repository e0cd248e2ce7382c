/*
 * Hands the worker's host raw messages, as the page would post them, and checks both its replies
 * and what is left in a real budget file. Each test builds its own host and file, serves one or
 * more requests, then compares the collected replies; refusals are also compared with a picture of
 * the file taken before, as table rows or as bytes. Requests are written by hand in wire form, so
 * that values the encoder would never produce can be sent. Some tests call the repository
 * directly, to show that a rule holds without the worker.
 */
import fs from 'node:fs';
import path from 'node:path';

import { OPERATION_NAMES, OPERATIONS } from '../budget-data-source';
import { DATABASE_FILE_NAME } from '../database/app-database';
import { CashFlow } from '../models/cash-flow';
import { BudgetRepository } from '../repositories/budget-repository';
import { pinToday, tempAppDatabase, tempDirectory, tempRepository } from '../../test-support/temp-database';
import { ArgumentError } from '../errors';
import { BudgetEvent } from '../models/event';
import { InflowFrequency } from '../models/inflow-frequency';
import { datesOf, day, insertBudget, rows } from '../repositories/test-fixtures';
import type { FromWorker } from './protocol';
import { decode, encode, type Wire } from './wire';
import { EarlyAnswer } from './early-answer';
import type { MonthGlance } from '../models/screen-reads';
import type { MonthTotals } from '../models/month-totals';
import { serveDataSource } from './worker-host';

/**
 * A request's time as the page sends it: year, month, day, hour, minute, second, millisecond. The
 * month counts from 0, so 11 is December.
 */
const AT = [2026, 11, 21, 10, 0, 0, 0];

/** The worker's host as the worker serves: the reads after a change only read. */
function servedAsTheWorkerDoes(repository: BudgetRepository) {
  const replies: FromWorker[] = [];
  // The last argument is the repository the follow-up reads go through. The third and fourth, for
  // the lock messages and the early answer, are left undefined; tests that need those build their
  // own host.
  const serve = serveDataSource(
    repository,
    { postMessage: (message) => replies.push(message) },
    undefined,
    undefined,
    repository.readingOnly(),
  );
  return { serve, replies };
}

/** The worker's host over a real budget file, with a month holding one line and one amount. */
async function hostOverFile() {
  const { db, repository } = tempRepository();
  const december = await insertBudget(db, '2026-12');
  await repository.createOutflow(december.id, 'Rent', 900, day('2026-12-01'), InflowFrequency.justOnce, null);
  const [rent] = await repository.getOutflowLines(december);
  // Lines come from the list without their amounts, and recording a payment needs the whole event,
  // hence the second read by id.
  const rentWithAmounts = (await repository.getOutflowEvent(rent.id)) as BudgetEvent;
  await repository.recordOutflowPayment(rentWithAmounts, 100, day('2026-12-02'), null);
  const { serve, replies } = servedAsTheWorkerDoes(repository);
  // A function and not a value, so that a test can take the four tables before a request and again
  // after it.
  const everything = async () =>
    Object.fromEntries(
      await Promise.all(
        ['monthly_budgets', 'events', 'cash_flows', 'templates'].map(async (t) => [t, await rows(db, t)] as const),
      ),
    );
  // Read again after the payment, so that the encoded line carries the 100 already recorded and
  // matches what the file holds.
  const line = encode((await repository.getOutflowEvent(rent.id)) as BudgetEvent);
  return { serve, replies, everything, december, line, db };
}

/**
 * Builds a tagged value by hand, without the encoder's checks. That is how a date such as
 * 2026-02-30 can be put in a message, though no date object for it could exist.
 */
const tagged = (tag: string, v: Wire): Wire => ({ $wire: tag, v });
const date = (iso: string) => tagged('date', iso);

describe('messages the worker cannot trust', () => {
  // None of these has a usable number, so a reply could not name the request it belongs to.
  // Silence is the expected result, including for the id given as text.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a number', 42],
    ['a string', 'createInflow'],
    ['a list', [1, 2]],
    ['a request without its number', { operation: 'getMonthlyBudget', args: [1], at: AT }],
    ['a request numbered with text', { id: '1', operation: 'getMonthlyBudget', args: [1], at: AT }],
  ])('drops %s without a word, and goes on serving', async (_, message) => {
    const { serve, replies } = await hostOverFile();
    await serve(message);
    expect(replies).toEqual([]);
    // The same host must still answer after the bad message; an exception that escaped it would
    // have failed the await above.
    await serve({ id: 2, operation: 'getMonthlyBudget', args: [1], at: AT });
    expect(replies).toEqual([{ id: 2, value: expect.anything() }]);
  });

  // The test adds an id to each of these, so unlike the messages above they can be answered. The
  // inherited name matters because a plain property lookup would find constructor on every object,
  // though it is no operation.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown operation', { operation: 'dropTables', args: [], at: AT }, 'That is not something the budget can do.'],
    ['an inherited name', { operation: 'constructor', args: [], at: AT }, 'That is not something the budget can do.'],
    [
      'values that are not a list',
      { operation: 'getMonthlyBudget', args: 1, at: AT },
      'The request carries no values.',
    ],
    ['no time', { operation: 'getMonthlyBudget', args: [1] }, 'The request does not say when it was made.'],
    ...(
      [
        ['reads to follow a read', 'getMonthlyBudget', [{ operation: 'getMonthlyBudget', args: [1] }]],
        ['a change to follow a change', 'deleteInflowEvent', [{ operation: 'deleteInflowEvent', args: [1] }]],
        ['reads to follow that are not a list', 'deleteInflowEvent', { operation: 'getMonthlyBudget', args: [1] }],
        ['a read to follow without its values', 'deleteInflowEvent', [{ operation: 'getMonthlyBudget' }]],
        ['seven reads to follow', 'deleteInflowEvent', Array(7).fill({ operation: 'getMonthlyBudget', args: [1] })],
      ] as const
    ).map(([what, operation, then]): [string, Record<string, unknown>, string] => [
      what,
      { operation, args: [1], at: AT, then },
      'The reads to follow the change cannot be read.',
    ]),
  ])('answers %s with a sentence', async (_, request, sentence) => {
    const { serve, replies } = await hostOverFile();
    await serve({ id: 5, ...request });
    // The whole list of replies is compared, so a refused request may not announce a change
    // either.
    expect(replies).toEqual([{ id: 5, error: { name: 'ArgumentError', message: sentence } }]);
  });
});

describe('values of the wrong type or shape', () => {
  // Each stands in for one argument of a new line, the others being sound.
  const newLine = (overrides: Partial<Record<'month' | 'name' | 'amount' | 'date' | 'frequency' | 'memo', Wire>>) => [
    overrides.month ?? 1,
    overrides.name ?? 'Gift',
    overrides.amount ?? 25,
    overrides.date ?? date('2026-12-10'),
    overrides.frequency ?? tagged('frequency', 'just_once'),
    overrides.memo ?? null,
  ];

  // Two stages refuse these. A tagged value that cannot be rebuilt, such as 2026-02-30, fails in
  // decoding with one general sentence. A plain value, such as the string 2026-12-05, decodes as
  // itself and is refused by the check of that argument, which names it. January 2031 is a real
  // date and fails later still, against the line's month.
  it.each<[string, Wire[], RegExp]>([
    ['a month id as text', newLine({ month: '1' }), /month must be given by its number/],
    ['a month id with a fraction', newLine({ month: 1.5 }), /month must be given by its number/],
    ['a number as the name', newLine({ name: 42 }), /name must be text/],
    ['an object as the name', newLine({ name: { first: 'Gift' } }), /name must be text/],
    ['an empty name', newLine({ name: '   ' }), /Enter a name/],
    ['text as the amount', newLine({ amount: '12.50' }), /amount must be a number/],
    ['a list as the amount', newLine({ amount: [5] }), /amount must be a number/],
    ['an unknown frequency', newLine({ frequency: tagged('frequency', 'yearly') }), /could not be read/],
    ['a frequency as plain text', newLine({ frequency: 'monthly' }), /frequency must be one of/],
    ['a date as plain text', newLine({ date: '2026-12-05' }), /date must be a calendar date/],
    ['a date that is no date', newLine({ date: date('2026-02-30') }), /could not be read/],
    ['a date of another month', newLine({ date: date('2031-01-05') }), /day of the line's month/],
    ['a number as the memo', newLine({ memo: 7 }), /memo must be text/],
    ['a value too many', [...newLine({}), 'extra'], /takes 6 values/],
    ['an unknown record', newLine({ date: tagged('bomb', []) }), /could not be read/],
  ])('refuses %s and writes nothing', async (_, args, sentence) => {
    const { serve, replies, everything } = await hostOverFile();
    const before = await everything();
    await serve({ id: 9, operation: 'createInflow', args, at: AT });
    expect(replies).toEqual([{ id: 9, error: { name: 'ArgumentError', message: expect.stringMatching(sentence) } }]);
    // Compares all four tables, so a template or a month left behind by a half-done creation would
    // be caught as well as a line.
    expect(await everything()).toEqual(before);
  });

  // Each case is a function of the encoded line, because the line exists only once the test has
  // built its file. In the second case the id, which comes first in the record's values, is
  // swapped for the text 1.
  it.each<[string, (line: Wire) => Wire[]]>([
    ['a line that is a plain object', () => [{ id: 1 }, 5, date('2026-12-03'), null]],
    [
      'a line whose id is text',
      (line) => [{ ...(line as object), v: ['1', ...(line as { v: Wire[] }).v.slice(1)] }, 5, date('2026-12-03'), null],
    ],
    ['an amount recorded as text', (line) => [line, '5', date('2026-12-03'), null]],
    ['a date recorded as text', (line) => [line, 5, '2026-12-03', null]],
  ])('refuses %s in a recorded amount and writes nothing', async (_, args) => {
    const { serve, replies, everything, line } = await hostOverFile();
    const before = await everything();
    await serve({ id: 3, operation: 'recordOutflowPayment', args: args(line), at: AT });
    // Only the class of the error is fixed here, as these cases are refused at different points
    // with different sentences.
    expect(replies).toEqual([{ id: 3, error: expect.objectContaining({ name: 'ArgumentError' }) }]);
    expect(await everything()).toEqual(before);
  });

  it('takes a sound request after all of them', async () => {
    const { serve, replies, december } = await hostOverFile();
    await serve({ id: 4, operation: 'createInflow', args: newLine({}), at: AT });
    // The word of the change comes before the reply to the request. The reply has an undefined
    // value because creating a line returns nothing.
    expect(replies).toEqual([{ changed: true }, { id: 4, value: undefined }]);
    await serve({ id: 5, operation: 'getInflowLines', args: [encode(december)], at: AT });
    expect(replies[2]).toMatchObject({ id: 5 });
  });
});

describe('the repository itself', () => {
  it.each<[string, () => unknown[]]>([
    ['an empty name', () => [1, '', 10, day('2026-12-03'), InflowFrequency.justOnce, null]],
    ['a plain-string date', () => [1, 'Gift', 10, '2026-12-03', InflowFrequency.justOnce, null]],
    ['a frequency by name', () => [1, 'Gift', 10, day('2026-12-03'), 'monthly', null]],
  ])('refuses %s from any caller, not only from the worker', async (_, args) => {
    const { db, repository } = tempRepository();
    await insertBudget(db, '2026-12');
    // The cast drops the argument types, so that values the compiler would refuse can reach the
    // check made at run time.
    const create = repository.createInflow as (...values: unknown[]) => Promise<void>;
    // The class is the point: a TypeError from somewhere deeper, when the string is used as a
    // date, would also reject but would fail this test.
    await expect(create(...args())).rejects.toBeInstanceOf(ArgumentError);
    expect(await rows(db, 'events')).toEqual([]);
    expect(await rows(db, 'templates')).toEqual([]);
  });
});

describe('names and memos from any caller', () => {
  // Removal happens inside the text as well as at its ends: the null character goes from the
  // middle of the name, and U+202E, which turns the direction of displayed text, from the memo. A
  // memo with nothing left is stored as null and not as an empty string.
  it.each<[string, string, string | null, string, string | null]>([
    ['spaces around both', '  Rent  ', '  flat 2  ', 'Rent', 'flat 2'],
    ['a memo of only spaces', 'Rent', '   ', 'Rent', null],
    ['control characters', 'Re\u0000nt', 'a\u202Eb', 'Rent', 'ab'],
  ])('are cleaned and trimmed once, where they are read: %s', async (_, name, memo, storedName, storedMemo) => {
    const { db, repository } = tempRepository();
    const december = await insertBudget(db, '2026-12');
    await repository.createOutflow(december.id, name, 10, day('2026-12-03'), InflowFrequency.justOnce, memo);
    const [line] = await rows(db, 'events');
    expect([line.event_name, line.description]).toEqual([storedName, storedMemo]);
  });

  it('refuses a name of only spaces in the words the form uses', async () => {
    const { db, repository } = tempRepository();
    const december = await insertBudget(db, '2026-12');
    // Given an error object, toThrow compares the message and not the class, so this line fixes
    // the wording alone.
    await expect(
      repository.createOutflow(december.id, ' \t ', 10, day('2026-12-03'), InflowFrequency.justOnce, null),
    ).rejects.toThrow(new ArgumentError('Enter a name'));
  });
});

describe("the dashboard's month, read before the page asks", () => {
  /** A host over a file whose December holds Rent, with December's glance worked out early. */
  async function earlyHost() {
    const { db, repository } = tempRepository();
    const december = await insertBudget(db, '2026-12');
    await repository.createOutflow(december.id, 'Rent', 900, day('2026-12-01'), InflowFrequency.justOnce, null);
    // The spy still runs the real read and counts it. It has to be in place before the early
    // answer is prepared, or that first read would go uncounted.
    const reads = jest.spyOn(repository, 'getMonthGlance');
    const early = new EarlyAnswer();
    early.prepare('getMonthGlance', ['2026-12'], () => repository.getMonthGlance('2026-12'));
    const replies: FromWorker[] = [];
    const serve = serveDataSource(repository, { postMessage: (message) => replies.push(message) }, undefined, early);
    // Left without an id, so that each test can send the same request under numbers of its own.
    const glance = { operation: 'getMonthGlance', args: ['2026-12'], at: AT };
    return { repository, december, reads, serve, replies, glance };
  }

  const spent = (replies: FromWorker[], id: number) => {
    // Announcements of a change carry no id, so they are passed over before the numbers are
    // compared.
    const reply = replies.find((message) => 'id' in message && message.id === id);
    return (decode((reply as { value: Wire }).value) as MonthGlance).totals.outflow.expectedCents;
  };

  it('answers the first request for it from the answer waiting, without reading it again', async () => {
    const { reads, serve, replies, glance } = await earlyHost();
    await serve({ id: 1, ...glance });
    // The one call is the early read itself; answering the request added none.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(spent(replies, 1)).toBe(90000n);
    // The answer is given once: the next request reads afresh.
    await serve({ id: 2, ...glance });
    // The waiting answer was used up by the first request, so the count goes from 1 to 2.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('is forgotten once anything else is asked first, so that no change meets an older answer', async () => {
    const { december, serve, replies, glance } = await earlyHost();
    await serve({
      id: 1,
      operation: 'createOutflow',
      args: [december.id, 'Phone', 40, date('2026-12-03'), tagged('frequency', 'just_once'), null],
      at: AT,
    });
    await serve({ id: 2, ...glance });
    // 90000 cents for Rent and 4000 for Phone. The answer prepared before the change would have
    // said 90000, so this figure shows it was thrown away when the change was asked.
    expect(spent(replies, 2)).toBe(94000n);
  });

  it('is told to the page unasked when it comes before any request, and only then', async () => {
    const { repository } = await earlyHost();
    const told: unknown[] = [];
    const unasked = new EarlyAnswer();
    // The read is started outside, so that the test can wait for the very promise the early answer
    // is waiting on.
    const reading = repository.getMonthGlance('2026-12');
    unasked.prepare(
      'getMonthGlance',
      ['2026-12'],
      () => reading,
      (value) => told.push(value),
    );
    // Heard as the answer comes, before anything is asked.
    await reading;
    expect((told[0] as MonthGlance).totals.outflow.expectedCents).toBe(90000n);

    // A request came first: nothing is worked out ahead of it any more, nor told.
    const late = new EarlyAnswer();
    const run = jest.fn(() => repository.getMonthGlance('2026-12'));
    // Any request counts, not just one for the glance: after this one, prepare must not even start
    // its read.
    await late.answer('getMonthlyBudget', [1], () => Promise.resolve(null));
    late.prepare('getMonthGlance', ['2026-12'], run, (value) => told.push(value));
    expect(run).not.toHaveBeenCalled();
    const asked = new EarlyAnswer();
    // Replaced by the promise's own resolver once the read is started, which lets the test choose
    // when the early read ends.
    let answer: (value: unknown) => void = () => undefined;
    asked.prepare(
      'getMonthGlance',
      ['2026-12'],
      () => new Promise((resolve) => (answer = resolve)),
      (value) => told.push(value),
    );
    // The request comes while the early read is still under way and has to wait for it. The
    // fallback rejects, so reading a second time would fail the test.
    const reply = asked.answer('getMonthGlance', ['2026-12'], () => Promise.reject(new Error('read again')));
    answer('the glance');
    expect(await reply).toBe('the glance');
    // The one entry is from the first part. The last read was handed to a request that was
    // waiting, so it is not sent out unasked as well.
    expect(told).toHaveLength(1);
  });

  // A month that cannot be read is left out, while the request for the lock is still passed on: a
  // bad month must not keep the page from its file. 2026-13 has the right form but names no month.
  it.each<[string, unknown, object]>([
    ['a month', '2026-12', { askLock: true, month: '2026-12' }],
    ['no month', undefined, { askLock: true }],
    ['a month that is none', '2026-13', { askLock: true }],
    ['a number', 202612, { askLock: true }],
  ])("hears the page's month as the page asks for the lock: %s", async (_, month, heard) => {
    const { repository } = tempRepository();
    const lifecycle = jest.fn();
    const serve = serveDataSource(repository, { postMessage: () => undefined }, lifecycle);
    await serve({ askLock: true, month });
    // This matcher treats a missing property and an undefined one as equal, so the last three
    // cases accept a message with month set to undefined.
    expect(lifecycle).toHaveBeenCalledWith(heard);
  });

  it('is read again when it failed, as it would have been without it', async () => {
    const { repository, reads, replies, glance } = await earlyHost();
    const early = new EarlyAnswer();
    // The early read fails before anyone has asked. Its error must not become the reply; the
    // request is to be served by an ordinary read.
    early.prepare('getMonthGlance', ['2026-12'], () => Promise.reject(new Error('the file was busy')));
    const again = serveDataSource(repository, { postMessage: (message) => replies.push(message) }, undefined, early);
    // The fixture's own early read has already been counted. Clearing the count leaves the read
    // made for this request as the only one.
    reads.mockClear();
    await again({ id: 3, ...glance });
    expect(reads).toHaveBeenCalledTimes(1);
    expect(spent(replies, 3)).toBe(90000n);
  });
});

describe('the reads that follow a change', () => {
  it('are read once the change is stored, each answered after its reply in its order; one that fails with null', async () => {
    const { serve, replies, december } = await hostOverFile();
    // The second read to follow has an id of the wrong type, so it fails inside the host while the
    // change and the first read succeed.
    await serve({
      id: 1,
      operation: 'createOutflow',
      args: [december.id, 'Phone', 40, date('2026-12-03'), tagged('frequency', 'just_once'), null],
      at: AT,
      then: [
        { operation: 'getMonthTotals', args: [encode(december)] },
        { operation: 'getMonthlyBudget', args: ['not an id'] },
      ],
    });
    const changed = replies.findIndex((message) => 'changed' in message);
    const reply = replies.findIndex((message) => 'id' in message);
    const answers = replies.filter((message) => 'followed' in message);
    // The page relies on this order. It holds the announcement until the reply, and the reply is
    // its sign that the answers to the reads are on their way.
    expect(changed).toBeLessThan(reply);
    expect(replies.indexOf(answers[0])).toBeGreaterThan(reply);
    expect(answers.map((answer) => [answer.followed, answer.index])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    const totals = decode(answers[0].answer!.value) as MonthTotals;
    // 90000 + 4000 cents: the new line is in the total, so the read ran after the change was
    // stored.
    expect(totals.outflow.expectedCents).toBe(94000n);
    // The failed read is still answered, with null under its own index, so the page is not left
    // waiting for it. Its error is not passed on, and the change keeps its success.
    expect(answers[1].answer).toBeNull();
  });
});

describe('how many lines a list reads', () => {
  // The text 60 is refused although it could be converted: a count is not coerced, and must be a
  // whole number of at least 1.
  it.each<[string, Wire]>([
    ['none', 0],
    ['fewer than none', -5],
    ['a part of one', 1.5],
    ['a number as text', '60'],
  ])('is refused when it is %s', async (_, count) => {
    const { serve, replies } = await hostOverFile();
    await serve({ id: 4, operation: 'openOutflowList', args: ['2026-12', '2026-12', count], at: AT });
    expect(replies).toEqual([
      { id: 4, error: { name: 'ArgumentError', message: 'How many lines to read must be a whole number from 1 up.' } },
    ]);
  });
});

describe('dates of the ISO calendar only', () => {
  // Temporal.PlainDate.from alone would take several of these, such as 20261205 or a date with a
  // time, and the Hebrew one would give a date in another calendar. The host therefore has to hold
  // the text to the plain form before a date is made of it.
  it.each([
    ['another calendar', '2026-12-05[u-ca=hebrew]'],
    ['the ISO calendar named', '2026-12-05[u-ca=iso8601]'],
    ['a time', '2026-12-05T10:00'],
    ['an offset', '2026-12-05T10:00+01:00'],
    ['a time zone', '2026-12-05T10:00+01:00[Europe/Paris]'],
    ['a zone alone', '2026-12-05[Europe/Paris]'],
    ['a day without its dashes', '20261205'],
    ['the year minus zero', '-000000-12-05'],
    ['a day that is none', '2026-12-32'],
  ])('refuses a date with %s (%s) and writes nothing', async (_, text) => {
    const { serve, replies, everything, line } = await hostOverFile();
    const before = await everything();
    await serve({ id: 3, operation: 'recordOutflowPayment', args: [line, 5, date(text), null], at: AT });
    expect(replies).toEqual([
      { id: 3, error: { name: 'ArgumentError', message: 'A value sent to the budget could not be read.' } },
    ]);
    expect(await everything()).toEqual(before);
  });

  it('reads a year past 9999 as Temporal writes it, for the write to refuse in its own words', async () => {
    const { serve, replies, line } = await hostOverFile();
    // A year beyond four digits is written with a sign and six digits. That form decodes, so the
    // refusal comes from the range of years a payment may have, with a sentence of its own.
    await serve({ id: 3, operation: 'recordOutflowPayment', args: [line, 5, date('+010000-01-01'), null], at: AT });
    expect(replies).toEqual([
      { id: 3, error: { name: 'ArgumentError', message: 'Date must lie between the years 1000 and 9999' } },
    ]);
  });
});

describe('the time a request says it was made', () => {
  // The Date constructor would take most of these by shifting them: month 12 becomes January of
  // the next year, the 29th of February 2027 becomes the 1st of March, and a year of 95 becomes
  // 1995. Each part has to be checked as given, or the change would be made at a time nobody sent.
  it.each<[string, number[]]>([
    ['a year of 1e15', [1e15, 0, 1, 0, 0, 0, 0]],
    ['a year of 95', [95, 11, 21, 10, 0, 0, 0]],
    ['a year past 9999', [10000, 0, 1, 0, 0, 0, 0]],
    ['a thirteenth month', [2026, 12, 1, 0, 0, 0, 0]],
    ['a month before the first', [2026, -1, 1, 0, 0, 0, 0]],
    ['the 29th of February of a common year', [2027, 1, 29, 0, 0, 0, 0]],
    ['day 0', [2026, 11, 0, 0, 0, 0, 0]],
    ['hour 24', [2026, 11, 21, 24, 0, 0, 0]],
    ['minute 60', [2026, 11, 21, 10, 60, 0, 0]],
    ['second 60', [2026, 11, 21, 10, 0, 60, 0]],
    ['a thousandth millisecond', [2026, 11, 21, 10, 0, 0, 1000]],
  ])('refuses %s and writes nothing', async (_, at) => {
    const { serve, replies, everything, december } = await hostOverFile();
    const before = await everything();
    await serve({
      id: 6,
      operation: 'createOutflow',
      args: [december.id, 'Phone', 40, date('2026-12-03'), tagged('frequency', 'just_once'), null],
      at,
    });
    expect(replies).toEqual([
      {
        id: 6,
        error: {
          name: 'ArgumentError',
          message: 'The request was made at a time that is no day of the years the budget holds.',
        },
      },
    ]);
    // The line asked for is sound in itself, so the time of the request is the one reason for the
    // refusal, and it has to be found before the change begins.
    expect(await everything()).toEqual(before);
  });

  // The year 1000 is the lowest the budget holds, so this is the near side of the limit tested
  // above. The leap day pairs with the refused 29th of February 2027.
  it.each<[string, number[], string]>([
    ['the first day of the year 1000', [1000, 0, 1, 10, 0, 0, 0], '1000-01-01T10:00:00'],
    // The clock runs on from the moment set: a time well inside its second.
    ['a leap day', [2024, 1, 29, 12, 34, 56, 0], '2024-02-29T12:34:56'],
  ])('stamps a change made on %s with that very time', async (_, at, stamp) => {
    const { serve, replies, everything, december } = await hostOverFile();
    await serve({
      id: 7,
      operation: 'createOutflow',
      args: [december.id, 'Phone', 41, date('2026-12-03'), tagged('frequency', 'just_once'), null],
      at,
    });
    expect(replies).toContainEqual({ id: 7, value: undefined });
    // Taken from the stored row, because the stamps are written by the worker's side and the reply
    // to the change carries nothing.
    const phone = (await everything()).events.find((row) => row.event_name === 'Phone');
    // To the second: the clock runs on by a few milliseconds while the change is made.
    expect([phone?.created_at, phone?.updated_at].map((at) => String(at).slice(0, 19))).toEqual([stamp, stamp]);
  });
});

/**
 * A host as the worker runs it, over a file of November with a monthly Pay of $600 and
 * a one-off Rent with $100 recorded; the file's bytes are read straight from the disk.
 */
async function workerOverFile() {
  const directory = tempDirectory();
  const db = tempAppDatabase(directory);
  const repository = new BudgetRepository(db);
  const november = await repository.ensureMonthBudget('2026-11');
  await repository.createInflow(november.id, 'Pay', 600, day('2026-11-05'), InflowFrequency.monthly, null);
  await repository.createOutflow(november.id, 'Rent', 900, day('2026-11-01'), InflowFrequency.justOnce, null);
  const [pay] = await repository.getInflowLines(november);
  const [rent] = await repository.getOutflowLines(november);
  const rentWithAmounts = (await repository.getOutflowEvent(rent.id)) as BudgetEvent;
  await repository.recordOutflowPayment(rentWithAmounts, 100, day('2026-11-02'), null);
  // Fetched a second time after the payment, because the record read before it does not hold the
  // $100; later cases need that amount and its id.
  const rentLine = (await repository.getOutflowEvent(rent.id)) as BudgetEvent;
  const { serve, replies } = servedAsTheWorkerDoes(repository);
  const file = path.join(directory, DATABASE_FILE_NAME);
  // The bytes are read anew at each call, for a comparison before and after. Of the two lines
  // handed out, pay is the short record of the list, and rentLine the whole event with its
  // amounts.
  return { serve, replies, bytes: () => fs.readFileSync(file), november, pay, rentLine, db, repository };
}

type Fixture = Awaited<ReturnType<typeof workerOverFile>>;

describe('a refused change', () => {
  // Gives an encoded record another id by replacing the first of its values, which is where the id
  // stands. The rest stays sound, so the record decodes and the refusal comes from looking it up.
  const missing = (value: Wire, id = 999): Wire => {
    const record = value as { $wire: string; v: Wire[] };
    return { ...record, v: [id, ...record.v.slice(1)] };
  };
  const once = tagged('frequency', 'just_once');

  // One refusal for each change: each names something the file does not hold.
  const REFUSED: Record<string, (f: Fixture) => Wire[]> = {
    createInflow: () => [999, 'Gift', 25, date('2026-11-10'), once, null],
    createOutflow: () => [999, 'Gift', 25, date('2026-11-10'), once, null],
    recordInflowPayment: (f) => [missing(encode(f.rentLine)), 5, date('2026-11-03'), null],
    recordOutflowPayment: (f) => [missing(encode(f.rentLine)), 5, date('2026-11-03'), null],
    // The line here is real and only the amount is unknown, so the refusal has to come from the
    // look-up of the amount and not of its line.
    updateCashFlow: (f) => [
      encode(new CashFlow(999, -5, day('2026-11-03'), null)),
      encode(f.rentLine),
      5,
      date('2026-11-03'),
      null,
    ],
    deleteCashFlow: (f) => [999, f.rentLine.id],
    updateInflowThisEventOnly: (f) => [missing(encode(f.rentLine)), 'Rent', 950, date('2026-11-01'), null],
    updateInflowThisAndFuture: (f) => [
      missing(encode(f.pay)),
      'Pay',
      650,
      date('2026-11-05'),
      tagged('frequency', 'monthly'),
      null,
    ],
    deleteInflowEvent: () => [999],
    deleteRecurringInflowOccurrence: (f) => [missing(encode(f.pay))],
    // The month exists and the schedule does not, the other way round from the creations above,
    // where 999 is the month.
    removeRecurringInflowEntirely: (f) => [f.november.id, 999],
  };

  it('has a case for every change', () => {
    // Ties the table to the list of operations: a change added there without a case here fails
    // this test. Both sides are sorted because the order of neither matters.
    expect(Object.keys(REFUSED).sort()).toEqual(
      OPERATION_NAMES.filter((name) => OPERATIONS[name].kind === 'change').sort(),
    );
  });

  it.each(Object.keys(REFUSED))(
    '%s leaves the file byte for byte, the reads it carries included',
    async (operation) => {
      const f = await workerOverFile();
      const before = f.bytes();
      // The reads carried along are chosen to leave traces if they ran freely: the last would make
      // January 2027, and the file would then differ.
      await f.serve({
        id: 1,
        operation,
        args: REFUSED[operation](f),
        at: AT,
        then: [
          { operation: 'getMonthGlance', args: ['9999-12'] },
          { operation: 'openInflowList', args: ['2026-12', '2026-12', 60] },
          { operation: 'ensureMonthBudget', args: ['2027-01'] },
        ],
      });
      // Refused as behind the file, a change tells the screens to read again; it carries no reads of its own.
      expect(f.replies.filter((message) => !('changed' in message))).toEqual([
        { id: 1, error: expect.objectContaining({ message: expect.any(String) }) },
      ]);
      // Bytes and not rows, so the comparison covers everything in the file at once, whichever
      // table a change might have touched before it was refused.
      expect(f.bytes().equals(before)).toBe(true);
    },
  );
});

describe('the reads that follow a stored change only read', () => {
  it('answer a month the file holds, and leave any other unmade and unfilled', async () => {
    const { serve, replies, december, everything } = await hostOverFile();
    const monthsBefore = (await everything()).monthly_budgets;
    await serve({
      id: 1,
      operation: 'createOutflow',
      args: [december.id, 'Phone', 40, date('2026-12-03'), tagged('frequency', 'monthly'), null],
      at: AT,
      then: [
        { operation: 'getMonthGlance', args: ['2026-12'] },
        { operation: 'getMonthGlance', args: ['9999-12'] },
        { operation: 'openOutflowList', args: ['2027-01', '2027-01', 60] },
      ],
    });
    const answers = replies.filter((message) => 'followed' in message).map((message) => message.answer);
    // 90000 for Rent and 4000 for Phone: December is in the file, so its glance is answered with
    // the change included.
    expect((decode(answers[0]!.value) as MonthGlance).totals.outflow.expectedCents).toBe(94000n);
    // December 9999 and January 2027 have no budget in the file. Opening them would mean making
    // them, so each gets null.
    expect(answers.slice(1)).toEqual([null, null]);
    // The months alone are compared, since the change itself was meant to add a line and a
    // schedule.
    expect((await everything()).monthly_budgets).toEqual(monthsBefore);
  });

  it('leave a month its schedules have not filled as it is, for its screen to open', async () => {
    const { serve, replies, december, db } = await hostOverFile();
    // January has its budget but no lines, while the change below starts a monthly schedule that
    // would reach it. A glance answered now would either lack Phone or have to write it.
    const january = await insertBudget(db, '2027-01');
    await serve({
      id: 1,
      operation: 'createOutflow',
      args: [december.id, 'Phone', 40, date('2026-12-03'), tagged('frequency', 'monthly'), null],
      at: AT,
      then: [{ operation: 'getMonthGlance', args: ['2027-01'] }],
    });
    expect(replies.filter((message) => 'followed' in message)).toEqual([{ followed: 1, index: 0, answer: null }]);
    // Still no lines in January: asking for its glance did not fill it from the new schedule.
    expect(await datesOf(db, january.id)).toEqual([]);
  });
});

describe('a change into a month that is over', () => {
  const once = tagged('frequency', 'just_once');
  // One change of each kind that November would take while it is the current month.
  type November = Fixture & { payLine: BudgetEvent };
  // Unlike the table of refusals above, each of these names things the file does hold. The month
  // being over is then the one reason left to refuse them, and the same arguments can also show
  // the change going through.
  const INTO_NOVEMBER: Record<string, (f: November) => Wire[]> = {
    createInflow: (f) => [f.november.id, 'Gift', 25, date('2026-11-10'), once, null],
    createOutflow: (f) => [f.november.id, 'Gift', 25, date('2026-11-10'), once, null],
    recordInflowPayment: (f) => [encode(f.payLine), 5, date('2026-11-06'), null],
    recordOutflowPayment: (f) => [encode(f.rentLine), 5, date('2026-11-03'), null],
    // The recorded $100 becomes $50, using the amount held by the event that was read after the
    // payment.
    updateCashFlow: (f) => [encode(f.rentLine.cashFlows[0]), encode(f.rentLine), 50, date('2026-11-02'), null],
    deleteCashFlow: (f) => [f.rentLine.cashFlows[0].id, f.rentLine.id],
    updateInflowThisEventOnly: (f) => [encode(f.rentLine), 'Rent', 950, date('2026-11-01'), null],
    updateInflowThisAndFuture: (f) => [
      encode(f.payLine),
      'Pay',
      650,
      date('2026-11-05'),
      tagged('frequency', 'monthly'),
      null,
    ],
    deleteInflowEvent: (f) => [f.rentLine.id],
    deleteRecurringInflowOccurrence: (f) => [encode(f.payLine)],
    removeRecurringInflowEntirely: (f) => [f.november.id, f.payLine.templateId],
  };
  // The 21st of December 2026, 10:00.
  const DECEMBER = AT;

  async function november(): Promise<November> {
    const f = await workerOverFile();
    // The list's short record of Pay is not enough here, so the whole event is read; its
    // templateId also names the schedule to remove.
    const payLine = (await f.repository.getInflowEvent(f.pay.id)) as BudgetEvent;
    return { ...f, payLine };
  }

  it('has a case for every change', () => {
    expect(Object.keys(INTO_NOVEMBER).sort()).toEqual(
      OPERATION_NAMES.filter((name) => OPERATIONS[name].kind === 'change').sort(),
    );
  });

  // Each operation meets the same three situations, each time over a new file, so a change that
  // goes through in one test cannot affect another.
  describe.each(Object.keys(INTO_NOVEMBER))('%s', (operation) => {
    const MONTH_ENDED = 'This month has ended: its lines can be looked at but no longer changed.';

    it('is refused through the repository once the clock is in December, the file left byte for byte', async () => {
      const f = await november();
      const before = f.bytes();
      // The clock is moved after the file is filled, because filling it writes into November,
      // which December no longer allows.
      pinToday('2026-12-21');
      const method = f.repository[operation as 'createInflow'] as (...args: unknown[]) => Promise<unknown>;
      // The table holds wire values for the worker, so they are decoded before the repository is
      // called directly. No screen is named on this path, so the clock alone decides.
      await expect(method.apply(f.repository, INTO_NOVEMBER[operation](f).map(decode))).rejects.toThrow(MONTH_ENDED);
      expect(f.bytes().equals(before)).toBe(true);
    });

    // Naming no screen gives no leave to change November, and neither does a screen opened in the
    // current month.
    it.each([
      ['no screen', undefined],
      ['a screen opened in December', '2026-12'],
    ])('is refused through the worker from %s, the file left byte for byte', async (_, screen) => {
      const f = await november();
      const before = f.bytes();
      await f.serve({ id: 1, operation, args: INTO_NOVEMBER[operation](f), at: DECEMBER, screen });
      // Looks for the refusal among the replies instead of comparing the whole list, so an
      // announcement sent beside it does not matter here.
      expect(f.replies).toContainEqual({ id: 1, error: { name: 'StateError', message: MONTH_ENDED } });
      expect(f.bytes().equals(before)).toBe(true);
    });

    it('goes through from a screen opened in November and left open past its end', async () => {
      const f = await november();
      // The same arguments at the same December time as the refusals above; the screen's month is
      // the only difference. Somebody who opened November before it ended can therefore finish
      // what they began.
      await f.serve({ id: 1, operation, args: INTO_NOVEMBER[operation](f), at: DECEMBER, screen: '2026-11' });
      expect(f.replies).toContainEqual({ id: 1, value: undefined });
    });
  });

  it.each<[string, unknown]>([
    ['not a month', 'November'],
    ['a number', 202611],
  ])('a screen month that is %s is refused with a sentence', async (_, screen) => {
    const f = await november();
    // The deletion would go through from a November screen, so a month that cannot be read must
    // not be taken for one, nor for no screen at all: the sentence is about the month and not
    // about its having ended.
    await f.serve({ id: 1, operation: 'deleteInflowEvent', args: [f.rentLine.id], at: DECEMBER, screen });
    expect(f.replies).toEqual([
      { id: 1, error: { name: 'ArgumentError', message: 'Month must be a year and month, like 2025-03' } },
    ]);
  });
});
