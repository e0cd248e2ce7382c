import { STORAGE_MESSAGES } from '../errors';
import { storageErrorFrom } from './storage-errors';

describe('engine failures in plain words', () => {
  it.each([
    ['file is not a database', STORAGE_MESSAGES.damaged],
    ['database disk image is malformed', STORAGE_MESSAGES.damaged],
    ['attempt to write a readonly database', STORAGE_MESSAGES.readOnly],
    ['unable to open database file', STORAGE_MESSAGES.cannotOpen],
    ['database or disk is full', 'The device is full. Nothing was saved.'],
    ['database is locked', STORAGE_MESSAGES.busy],
    // The web build wraps SQLite's text in its own.
    ['Error: Error: Error code 13: database or disk is full', STORAGE_MESSAGES.full],
    ['UNIQUE constraint failed: monthly_budgets.year_month', STORAGE_MESSAGES.failed],
  ])('%p is shown as %p, keeping the engine text as the cause', (text, shown) => {
    const engineError = new Error(text);
    const error = storageErrorFrom(engineError);
    expect(String(error)).toBe(shown);
    expect(error.cause).toBe(engineError);
  });

  it('reads the result code where the engine gives one', () => {
    expect(storageErrorFrom(Object.assign(new Error('I/O'), { code: 'SQLITE_READONLY_DBMOVED' })).problem).toBe(
      'readOnly',
    );
  });
});
