// The server copy of food-diary days: the client's stored day record as JSON per user and
// date, in the stored form of `FoodDiaryRacion`.

import { readRacionDay } from 'contracts/FoodDiary/racion';
import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const foodDiaryMigrations: Migration[] = [
  {
    version: 1,
    shipped: 3,
    async up(db) {
      await db.exec(`
        CREATE TABLE food_diary_days (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          date TEXT NOT NULL,
          day TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          updated_by_account_id INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, date)
        );
      `);
    },
  },
  {
    // Days saved by the earlier app ({v: 1, meals}) in the current stored form ({v: 2,
    // racion}, read by the one reader of the stored day); nothing is dropped.
    version: 2,
    shipped: 9,
    async up(db) {
      const rows = await db.all<{ diary_user_id: number; date: string; day: string }>('SELECT diary_user_id, date, day FROM food_diary_days');
      for (const row of rows) {
        let raw: unknown;
        try {
          raw = JSON.parse(row.day);
        } catch {
          continue; // Not JSON: left as it is for a person to look at.
        }
        if (raw && typeof raw === 'object' && !('racion' in raw)) {
          await db.run('UPDATE food_diary_days SET day = ? WHERE diary_user_id = ? AND date = ?', [JSON.stringify(readRacionDay(raw, row.date)), row.diary_user_id, row.date]);
        }
      }
    },
  },
];

export class FoodDiaryRepository {
  constructor(private readonly db: SqlDb) {}

  /** The stored JSON of a day, parsed (its reader is the caller's); null when none is stored. */
  async day(diaryUserId: number, date: string): Promise<{ day: unknown } | null> {
    const row = await this.db.get<{ day: string }>('SELECT day FROM food_diary_days WHERE diary_user_id = ? AND date = ?', [diaryUserId, date]);
    return row ? { day: JSON.parse(row.day) as unknown } : null;
  }

  /** Days of a period, oldest first. */
  async daysBetween(diaryUserId: number, from: string, to: string): Promise<{ date: string; day: unknown }[]> {
    const rows = await this.db.all<{ date: string; day: string }>('SELECT date, day FROM food_diary_days WHERE diary_user_id = ? AND date >= ? AND date <= ? ORDER BY date', [
      diaryUserId,
      from,
      to,
    ]);
    return rows.map((row) => ({ date: row.date, day: JSON.parse(row.day) as unknown }));
  }

  /**
   * The day read to be written again in this transaction: every writer of a day takes its lock
   * first, so two saves of one day merge one after the other (`lockedRows` transactions).
   */
  async dayToWrite(diaryUserId: number, date: string): Promise<{ day: unknown } | null> {
    await this.db.lockKey(`food_diary_day:${diaryUserId}:${date}`);
    return this.day(diaryUserId, date);
  }

  /** Writes a day read with `dayToWrite` in this transaction. */
  async put(diaryUserId: number, date: string, day: unknown, now: number, byAccountId: number): Promise<void> {
    await this.db.run(
      `INSERT INTO food_diary_days (diary_user_id, date, day, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (diary_user_id, date) DO UPDATE SET day = excluded.day, updated_at = excluded.updated_at,
         updated_by_account_id = excluded.updated_by_account_id`,
      [diaryUserId, date, JSON.stringify(day), now, byAccountId],
    );
  }
}
