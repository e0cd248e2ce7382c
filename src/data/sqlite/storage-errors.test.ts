import { STORAGE_MESSAGES } from '../errors';
import { storageErrorFrom, storageFailureFrom } from './storage-errors';
import { storageHasRunOut } from './storage-space';

jest.mock('./storage-space', () => ({ storageHasRunOut: jest.fn() }));

describe('engine failures in plain words', () => {
  it.each([
    ['file is not a database', STORAGE_MESSAGES.damaged],
    ['database disk image is malformed', STORAGE_MESSAGES.damaged],
    ['attempt to write a readonly database', STORAGE_MESSAGES.readOnly],
    ['unable to open database file', STORAGE_MESSAGES.cannotOpen],
    [
      'database or disk is full',
      'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
    ],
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

describe('a device with no room left', () => {
  // The browser's SQLite reports a write refused for want of room as a plain I/O error.
  it.each([
    ['Error code 10: disk I/O error', true, STORAGE_MESSAGES.full],
    ['Error code 10: disk I/O error', false, STORAGE_MESSAGES.failed],
    ['Error code 14: unable to open database file', true, STORAGE_MESSAGES.full],
    ['Error code 14: unable to open database file', false, STORAGE_MESSAGES.cannotOpen],
    // Failures that have nothing to do with room are never put down to it.
    ['UNIQUE constraint failed: monthly_budgets.year_month', true, STORAGE_MESSAGES.failed],
    ['database is locked', true, STORAGE_MESSAGES.busy],
    ["Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available", false, STORAGE_MESSAGES.full],
  ])('%p with room run out: %p is shown as %p', async (text, runOut, shown) => {
    jest.mocked(storageHasRunOut).mockResolvedValue(runOut);
    const engineError = new Error(text);
    const error = await storageFailureFrom(engineError);
    expect(String(error)).toBe(shown);
    expect(error.cause).toBe(engineError);
  });
});
