// The user's own exercises and overrides of built-in ones (id_override), and favourite marks,
// kept per account. Every call is bound to one account.

import type { Migration } from '../db/migrations';
import { rowIdKey } from '../db/rowIdKey';
import type { SqlDb } from '../db/SqlDb';

export const exerciseMigrations: Migration[] = [
  {
    version: 1,
    shipped: 4,
    async up(db) {
      await db.exec(`
        CREATE TABLE user_exercises (
          id ${rowIdKey(db)},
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
  constructor(private readonly db: SqlDb) {}

  async list(accountId: number): Promise<ExerciseRow[]> {
    const rows = await this.db.all<{ id: number; id_override: number | null; record: string; deleted: number }>(
      'SELECT id, id_override, record, deleted FROM user_exercises WHERE account_id = ? ORDER BY id',
      [accountId],
    );
    return rows.map((row) => ({ id: row.id, idOverride: row.id_override, record: JSON.parse(row.record) as Record<string, unknown>, deleted: Number(row.deleted) === 1 }));
  }

  async favorites(accountId: number): Promise<{ idExercise: number; isUser: boolean }[]> {
    const rows = await this.db.all<{ id_exercise: number; is_user: number }>('SELECT id_exercise, is_user FROM user_favorite_exercises WHERE account_id = ? ORDER BY id_exercise', [accountId]);
    return rows.map((row) => ({ idExercise: row.id_exercise, isUser: Number(row.is_user) === 1 }));
  }

  async addFavorite(accountId: number, idExercise: number, isUser: boolean): Promise<void> {
    await this.db.run('INSERT INTO user_favorite_exercises (account_id, id_exercise, is_user) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', [accountId, idExercise, isUser ? 1 : 0]);
  }

  async removeFavorite(accountId: number, idExercise: number, isUser: boolean): Promise<void> {
    await this.db.run('DELETE FROM user_favorite_exercises WHERE account_id = ? AND id_exercise = ? AND is_user = ?', [accountId, idExercise, isUser ? 1 : 0]);
  }

  /** The record id of the account's override of a built-in exercise. */
  async overrideId(accountId: number, idOverride: number): Promise<number | null> {
    const row = await this.db.get<{ id: number }>('SELECT id FROM user_exercises WHERE account_id = ? AND id_override = ?', [accountId, idOverride]);
    return row?.id ?? null;
  }

  /** The id when it is an own exercise of the account (not an override). */
  async ownId(accountId: number, id: number): Promise<number | null> {
    const row = await this.db.get<{ id: number }>('SELECT id FROM user_exercises WHERE account_id = ? AND id = ? AND id_override IS NULL', [accountId, id]);
    return row?.id ?? null;
  }

  async update(id: number, record: string, deleted: boolean, now: number): Promise<void> {
    await this.db.run('UPDATE user_exercises SET record = ?, deleted = ?, updated_at = ? WHERE id = ?', [record, deleted ? 1 : 0, now, id]);
  }

  async insert(accountId: number, idOverride: number | null, record: string, deleted: boolean, now: number): Promise<number> {
    const row = await this.db.get<{ id: number }>('INSERT INTO user_exercises (account_id, id_override, record, deleted, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id', [
      accountId,
      idOverride,
      record,
      deleted ? 1 : 0,
      now,
    ]);
    return Number(row!.id);
  }
}
