// The user's own exercises, overrides and favourite marks, kept per account. Every query is
// bound to the caller's account: another account's record id is never read or changed (a save
// naming it makes a new record of the caller's own).

import * as Exercises from 'modules/Core/contracts/Exercises';
import { badRequest } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';

interface ExerciseRow {
  id: number;
  id_override: number | null;
  record: string;
  deleted: number;
}

const positiveInteger = (value: unknown): number | null => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : null;
};

const getList = defineRoute(Exercises.GetExerciseList, {
  access: session,
  handle(ctx) {
    const rows = ctx.db
      .prepare('SELECT id, id_override, record, deleted FROM user_exercises WHERE account_id = ? ORDER BY id')
      .all(ctx.accountId) as ExerciseRow[];
    const favorites = ctx.db
      .prepare('SELECT id_exercise, is_user FROM user_favorite_exercises WHERE account_id = ? ORDER BY id_exercise')
      .all(ctx.accountId) as { id_exercise: number; is_user: number }[];
    return {
      list_of_exercises: rows.map((row) => ({ ...(JSON.parse(row.record) as Record<string, unknown>), id: row.id, id_override: row.id_override, deleted: row.deleted === 1 })),
      list_of_favorite_exercises: favorites.map((row) => ({ id: row.id_exercise, is_user: row.is_user === 1 ? 1 as const : 0 as const })),
    };
  },
});

const addFavorite = defineRoute(Exercises.AddFavoriteExercise, {
  access: session,
  handle(ctx, input) {
    ctx.db
      .prepare('INSERT OR IGNORE INTO user_favorite_exercises (account_id, id_exercise, is_user) VALUES (?, ?, ?)')
      .run(ctx.accountId, input.id_exercise, input.is_user ? 1 : 0);
    return {};
  },
});

const removeFavorite = defineRoute(Exercises.RemoveFavoriteExercise, {
  access: session,
  handle(ctx, input) {
    ctx.db
      .prepare('DELETE FROM user_favorite_exercises WHERE account_id = ? AND id_exercise = ? AND is_user = ?')
      .run(ctx.accountId, input.id_exercise, input.is_user ? 1 : 0);
    return {};
  },
});

const saveExercise = defineRoute(Exercises.SaveUserExercise, {
  access: session,
  handle(ctx, input) {
    const record = { ...input.exercise };
    const name = typeof record.name_exercise === 'string' ? record.name_exercise.trim() : '';
    if (!name) throw badRequest('Укажите название упражнения');
    if (name.length > 200) throw badRequest('Название упражнения длиннее 200 символов');
    const idOverride = record.is_overrided ? positiveInteger(record.id_override ?? record.id) : positiveInteger(record.id_override);
    const ownId = idOverride ? null : positiveInteger(record.id);
    const deleted = record.deleted ? 1 : 0;
    // The server's own members are written by the server, not taken from the record.
    for (const key of ['id', 'id_override', 'idSource', 'id_in_user_base', 'deleted']) delete record[key];
    const text = JSON.stringify({ ...record, name_exercise: name });
    const now = Date.now();
    const existing = idOverride
      ? (ctx.db.prepare('SELECT id FROM user_exercises WHERE account_id = ? AND id_override = ?').get(ctx.accountId, idOverride) as { id: number } | undefined)
      : ownId
        ? (ctx.db.prepare('SELECT id FROM user_exercises WHERE account_id = ? AND id = ? AND id_override IS NULL').get(ctx.accountId, ownId) as { id: number } | undefined)
        : undefined;
    if (existing) {
      ctx.db.prepare('UPDATE user_exercises SET record = ?, deleted = ?, updated_at = ? WHERE id = ?').run(text, deleted, now, existing.id);
      return { id: existing.id };
    }
    const inserted = ctx.db
      .prepare('INSERT INTO user_exercises (account_id, id_override, record, deleted, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(ctx.accountId, idOverride, text, deleted, now);
    return { id: Number(inserted.lastInsertRowid) };
  },
});

export const exerciseRoutes = [getList, addFavorite, removeFavorite, saveExercise];
