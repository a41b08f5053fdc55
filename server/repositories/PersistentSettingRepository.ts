// Settings of an account that follow it from device to device; values are kept as JSON text.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const persistentSettingMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    async up(db) {
      await db.exec(`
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
  constructor(private readonly db: SqlDb) {}

  /** The area's settings of an account as [key, value] pairs, by key. */
  async entries(accountId: number, area: string): Promise<[string, unknown][]> {
    const rows = await this.db.all<{ key: string; value: string }>('SELECT key, value FROM persistent_settings WHERE account_id = ? AND area = ? ORDER BY key', [accountId, area]);
    return rows.map((row) => [row.key, JSON.parse(row.value) as unknown]);
  }

  async set(accountId: number, area: string, key: string, value: unknown, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO persistent_settings (account_id, area, key, value, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_id, area, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      [accountId, area, key, JSON.stringify(value), now],
    );
  }
}
