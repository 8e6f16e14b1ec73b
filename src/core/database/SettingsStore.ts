/*
 * Reads and writes single rows of the settings table straight through the shared connection, with
 * no cache in between, so a value written by one instance is seen by another.
 */
import type { LocalDatabase } from './LocalDatabase';

/** The device's own choices by name, as text; sign-out leaves them. */
export class SettingsStore {
  constructor(private readonly database: LocalDatabase) {}

  async read(key: string): Promise<string | null> {
    const [row] = await this.database.db.query('SELECT value FROM settings WHERE key = ?', [key]);
    return row === undefined ? null : String(row.value);
  }

  async write(key: string, value: string): Promise<void> {
    // The key is the table's primary key, so a second write replaces the value where a plain
    // insert would fail.
    await this.database.db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
      key,
      value,
    ]);
  }
}
