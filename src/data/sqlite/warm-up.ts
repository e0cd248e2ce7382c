/** On phones SQLite is part of the app; there is nothing to start ahead. */
export function warmUpSqlite(): void {}
