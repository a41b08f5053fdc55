// The weight history of diary users: one weight per user and day.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const weightHistoryMigrations: Migration[] = [
  {
    version: 1,
    shipped: 1,
    up(db) {
      db.exec(`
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
  constructor(private readonly db: Database) {}

  /** The weight of that day; a second entry on the same day replaces the first. */
  record(diaryUserId: number, date: string, weight: number): void {
    this.db
      .prepare(
        `INSERT INTO weight_history (diary_user_id, date, weight) VALUES (?, ?, ?)
         ON CONFLICT (diary_user_id, date) DO UPDATE SET weight = excluded.weight`,
      )
      .run(diaryUserId, date, weight);
  }
}
