// Specialists' notes: blocks of text on one day of one diary of a diary user.

import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const diaryNoteMigrations: Migration[] = [
  {
    version: 1,
    shipped: 6,
    async up(db) {
      await db.exec(`
        CREATE TABLE diary_notes (
          diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
          diary_type TEXT NOT NULL,
          date TEXT NOT NULL,
          message TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          updated_by_account_id INTEGER NOT NULL,
          PRIMARY KEY (diary_user_id, diary_type, date)
        );
      `);
    },
  },
];

export class DiaryNoteRepository {
  constructor(private readonly db: SqlDb) {}

  /** The note of that day and diary, or null. */
  async get(diaryUserId: number, diaryType: string, date: string): Promise<{ message: Record<string, unknown>[]; updatedAt: number } | null> {
    const row = await this.db.get<{ message: string; updated_at: number }>('SELECT message, updated_at FROM diary_notes WHERE diary_user_id = ? AND diary_type = ? AND date = ?', [
      diaryUserId,
      diaryType,
      date,
    ]);
    if (!row) return null;
    const message = JSON.parse(row.message) as unknown;
    return { message: Array.isArray(message) ? (message as Record<string, unknown>[]) : [], updatedAt: row.updated_at };
  }

  /** Replaces the note of that day and diary. */
  async put(note: { diaryUserId: number; diaryType: string; date: string; message: unknown }, now: number, byAccountId: number): Promise<void> {
    await this.db.run(
      `INSERT INTO diary_notes (diary_user_id, diary_type, date, message, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (diary_user_id, diary_type, date) DO UPDATE SET message = excluded.message, updated_at = excluded.updated_at,
         updated_by_account_id = excluded.updated_by_account_id`,
      [note.diaryUserId, note.diaryType, note.date, JSON.stringify(note.message), now, byAccountId],
    );
  }
}
