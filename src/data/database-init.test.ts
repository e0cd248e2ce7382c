/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the start-up modules afresh */
describe('registering the platform database at start-up', () => {
  it('logs a failed registration, starts anyway, and fails the first database call', async () => {
    jest.resetModules();
    jest.doMock('./sqlite/expo', () => ({
      createExpoDatabaseFactory: () => {
        throw new Error('SQLite is not linked');
      },
    }));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registerPlatformDatabase, initializeDatabaseFactory } =
      require('./database-init') as typeof import('./database-init');
    const { AppDatabase } = require('./database') as typeof import('./database');

    expect(() => registerPlatformDatabase()).not.toThrow();
    await expect(initializeDatabaseFactory()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    await expect(AppDatabase.instance.database).rejects.toThrow('SQLite is not linked');
    logged.mockRestore();
  });
});
