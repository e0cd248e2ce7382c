/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the start-up modules afresh */
describe('registering the platform database at start-up', () => {
  it('logs a failed registration, starts anyway, and fails the first database call', async () => {
    // Empties the module registry so that the require below loads database-init against the mock;
    // doMock is not hoisted and reaches only later loads.
    jest.resetModules();
    jest.doMock('./sqlite/expo', () => ({
      createExpoDatabaseFactory: () => {
        throw new Error('SQLite is not linked');
      },
    }));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registerPlatformDatabase, createAppDataSource } =
      require('./database-init') as typeof import('./database-init');

    expect(() => registerPlatformDatabase()).not.toThrow();
    expect(logged).toHaveBeenCalledTimes(1);
    // Making the data source opens no file, so the registration error surfaces only here, as the
    // rejection of the first call that needs the database.
    await expect(createAppDataSource().getMonthlyBudget(1)).rejects.toThrow('SQLite is not linked');
    logged.mockRestore();
  });
});
