// The user's own exercises and overrides of built-in ones (id_override), and favourite marks,
// kept per account. Every call is bound to one account.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const exerciseMigrations: Migration[] = [
  {
    version: 1,
    shipped: 4,
    up(db) {
      db.exec(`
        CREATE TABLE user_exercises (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          id_override INTEGER,
          record TEXT NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX user_exercises_by_account ON user_exercises(account_id);
        CREATE UNIQUE INDEX user_exercises_override ON user_exercises(account_id, id_override) WHERE id_override IS NOT NULL;
        CREATE TABLE user_favorite_exercises (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          id_exercise INTEGER NOT NULL,
          is_user INTEGER NOT NULL,
          PRIMARY KEY (account_id, id_exercise, is_user)
        );
      `);
    },
  },
];

export interface ExerciseRow {
  id: number;
  idOverride: number | null;
  record: Record<string, unknown>;
  deleted: boolean;
}

export class ExerciseRepository {
  constructor(private readonly db: Database) {}

  list(accountId: number): ExerciseRow[] {
    const rows = this.db.prepare('SELECT id, id_override, record, deleted FROM user_exercises WHERE account_id = ? ORDER BY id').all(accountId) as {
      id: number;
      id_override: number | null;
      record: string;
      deleted: number;
    }[];
    return rows.map((row) => ({ id: row.id, idOverride: row.id_override, record: JSON.parse(row.record) as Record<string, unknown>, deleted: row.deleted === 1 }));
  }

  favorites(accountId: number): { idExercise: number; isUser: boolean }[] {
    const rows = this.db
      .prepare('SELECT id_exercise, is_user FROM user_favorite_exercises WHERE account_id = ? ORDER BY id_exercise')
      .all(accountId) as { id_exercise: number; is_user: number }[];
    return rows.map((row) => ({ idExercise: row.id_exercise, isUser: row.is_user === 1 }));
  }

  addFavorite(accountId: number, idExercise: number, isUser: boolean): void {
    this.db.prepare('INSERT OR IGNORE INTO user_favorite_exercises (account_id, id_exercise, is_user) VALUES (?, ?, ?)').run(accountId, idExercise, isUser ? 1 : 0);
  }

  removeFavorite(accountId: number, idExercise: number, isUser: boolean): void {
    this.db.prepare('DELETE FROM user_favorite_exercises WHERE account_id = ? AND id_exercise = ? AND is_user = ?').run(accountId, idExercise, isUser ? 1 : 0);
  }

  /** The record id of the account's override of a built-in exercise. */
  overrideId(accountId: number, idOverride: number): number | null {
    const row = this.db.prepare('SELECT id FROM user_exercises WHERE account_id = ? AND id_override = ?').get(accountId, idOverride) as { id: number } | undefined;
    return row?.id ?? null;
  }

  /** The id when it is an own exercise of the account (not an override). */
  ownId(accountId: number, id: number): number | null {
    const row = this.db.prepare('SELECT id FROM user_exercises WHERE account_id = ? AND id = ? AND id_override IS NULL').get(accountId, id) as { id: number } | undefined;
    return row?.id ?? null;
  }

  update(id: number, record: string, deleted: boolean, now: number): void {
    this.db.prepare('UPDATE user_exercises SET record = ?, deleted = ?, updated_at = ? WHERE id = ?').run(record, deleted ? 1 : 0, now, id);
  }

  insert(accountId: number, idOverride: number | null, record: string, deleted: boolean, now: number): number {
    const inserted = this.db
      .prepare('INSERT INTO user_exercises (account_id, id_override, record, deleted, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(accountId, idOverride, record, deleted ? 1 : 0, now);
    return Number(inserted.lastInsertRowid);
  }
}
