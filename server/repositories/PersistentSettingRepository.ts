// Settings of an account that follow it from device to device; values are kept as JSON text.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const persistentSettingMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    up(db) {
      db.exec(`
        CREATE TABLE persistent_settings (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          area TEXT NOT NULL,
          key TEXT NOT NULL,
          value TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, area, key)
        );
      `);
    },
  },
];

export class PersistentSettingRepository {
  constructor(private readonly db: Database) {}

  /** The area's settings of an account as [key, value] pairs, by key. */
  entries(accountId: number, area: string): [string, unknown][] {
    const rows = this.db
      .prepare('SELECT key, value FROM persistent_settings WHERE account_id = ? AND area = ? ORDER BY key')
      .all(accountId, area) as { key: string; value: string }[];
    return rows.map((row) => [row.key, JSON.parse(row.value) as unknown]);
  }

  set(accountId: number, area: string, key: string, value: unknown, now: number): void {
    this.db
      .prepare(
        `INSERT INTO persistent_settings (account_id, area, key, value, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account_id, area, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      )
      .run(accountId, area, key, JSON.stringify(value), now);
  }
}
