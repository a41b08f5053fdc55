// The weight history of diary users: one weight per user and day.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const weightHistoryMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    async up(db) {
      await db.exec(`
        CREATE TABLE weight_history (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          weight REAL NOT NULL,
          PRIMARY KEY (diary_user_id, date)
        );
      `);
    },
  },
];

export class WeightHistoryRepository {
  constructor(private readonly db: SqlDb) {}

  /** The weight of that day; a second entry on the same day replaces the first. */
  async record(diaryUserId: number, date: string, weight: number): Promise<void> {
    await this.db.run(
      `INSERT INTO weight_history (diary_user_id, date, weight) VALUES (?, ?, ?)
       ON CONFLICT (diary_user_id, date) DO UPDATE SET weight = excluded.weight`,
      [diaryUserId, date, weight],
    );
  }
}
