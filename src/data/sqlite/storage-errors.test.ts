/*
 * Checks how an engine's raw error becomes a StorageError with text a person can act on. The first
 * group uses storageErrorFrom, which judges by the error's code and text alone. The second uses
 * storageFailureFrom, which for some I/O and open failures also asks whether the device has room,
 * and is therefore asynchronous. That answer comes from a mock, so a row decides it without
 * touching a real disk.
 */
import { storageErrorFrom, storageFailureFrom } from './storage-errors';
import { storageHasRunOut } from './storage-space';

// Jest hoists this call above the imports, so storage-errors gets the same mocked function as this
// test. The mock returns undefined until a row gives it a value; the first group never reaches it.
jest.mock('./storage-space', () => ({ storageHasRunOut: jest.fn() }));

describe('engine failures in plain words', () => {
  it.each([
    ['file is not a database', 'The budget file is damaged and cannot be opened.'],
    ['database disk image is malformed', 'The budget file is damaged and cannot be opened.'],
    ['attempt to write a readonly database', 'The budget file is read-only. Nothing was saved.'],
    [
      'unable to open database file',
      'The budget file cannot be opened. Check that Tallowby may store files on this device.',
    ],
    [
      'database or disk is full',
      'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
    ],
    ['database is locked', 'The budget is busy in another window. Nothing was saved; try again in a moment.'],
    // The web build wraps SQLite's text in its own.
    [
      'Error: Error: Error code 13: database or disk is full',
      'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
    ],
    [
      'UNIQUE constraint failed: monthly_budgets.year_month',
      'The budget file could not be read or saved. Nothing was saved; try again.',
    ],
  ])('%p is shown as %p, keeping the engine text as the cause', (text, shown) => {
    const engineError = new Error(text);
    const error = storageErrorFrom(engineError);
    expect(String(error)).toBe(shown);
    expect(error.cause).toBe(engineError);
  });

  it('reads the result code where the engine gives one', () => {
    // The message "I/O" matches no pattern and alone would give "failed". The code is put in front
    // of the message before matching, and the pattern SQLITE_READONLY also finds the longer
    // SQLITE_READONLY_DBMOVED.
    expect(storageErrorFrom(Object.assign(new Error('I/O'), { code: 'SQLITE_READONLY_DBMOVED' })).problem).toBe(
      'readOnly',
    );
  });
});

describe('a device with no room left', () => {
  // The browser's SQLite reports a write refused for want of room as a plain I/O error.
  it.each([
    [
      'Error code 10: disk I/O error',
      true,
      'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
    ],
    [
      'Error code 10: disk I/O error',
      false,
      'The budget file could not be read or saved. Nothing was saved; try again.',
    ],
    [
      'Error code 14: unable to open database file',
      true,
      'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
    ],
    [
      'Error code 14: unable to open database file',
      false,
      'The budget file cannot be opened. Check that Tallowby may store files on this device.',
    ],
    // Failures that have nothing to do with room are never put down to it.
    [
      'UNIQUE constraint failed: monthly_budgets.year_month',
      true,
      'The budget file could not be read or saved. Nothing was saved; try again.',
    ],
    ['database is locked', true, 'The budget is busy in another window. Nothing was saved; try again in a moment.'],
    [
      "Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available",
      false,
      'The device is full. Nothing was saved, and nothing saved before is lost. Free some space on the device, then try again.',
    ],
  ])('%p with room run out: %p is shown as %p', async (text, runOut, shown) => {
    // The value stays set between rows, so each row sets its own. For the UNIQUE and locked rows
    // it is true on purpose: had the room been asked about, the answer would have turned them into
    // a full device.
    jest.mocked(storageHasRunOut).mockResolvedValue(runOut);
    const engineError = new Error(text);
    const error = await storageFailureFrom(engineError);
    expect(String(error)).toBe(shown);
    // toBe compares identity, so the cause must be the engine's own error object and not a copy or
    // a wrapper.
    expect(error.cause).toBe(engineError);
  });
});
