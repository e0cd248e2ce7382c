import Database from 'better-sqlite3';

/** A budget file's tables, indexes and version, read beside the app with a handle of its own. */
export function fileShape(file: string): { tables: string[]; indexes: string[]; version: unknown } {
  const db = new Database(file, { readonly: true });
  try {
    const names = (type: string) =>
      (db.prepare('SELECT name FROM sqlite_master WHERE type = ? ORDER BY name').all(type) as { name: string }[])
        .map((row) => row.name)
        .filter((name) => !name.startsWith('sqlite_'));
    return { tables: names('table'), indexes: names('index'), version: db.pragma('user_version', { simple: true }) };
  } finally {
    db.close();
  }
}
