// The user's own exercises, overrides and favourite marks, kept per account. Every query is
// bound to the caller's account: another account's record id is never read or changed (a save
// naming it makes a new record of the caller's own).

import * as Exercises from 'contracts/Exercises/routes';
import { badRequest } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';

const positiveInteger = (value: unknown): number | null => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : null;
};

const getList = defineRoute(Exercises.GetExerciseList, {
  access: session,
  async handle(ctx) {
    return {
      list_of_exercises: (await ctx.repos.exercises.list(ctx.accountId)).map((row) => ({ ...row.record, id: row.id, id_override: row.idOverride, deleted: row.deleted })),
      list_of_favorite_exercises: (await ctx.repos.exercises.favorites(ctx.accountId)).map((row) => ({ id: row.idExercise, is_user: row.isUser ? 1 as const : 0 as const })),
    };
  },
});

const addFavorite = defineRoute(Exercises.AddFavoriteExercise, {
  access: session,
  async handle(ctx, input) {
    await ctx.repos.exercises.addFavorite(ctx.accountId, input.id_exercise, input.is_user);
    return {};
  },
});

const removeFavorite = defineRoute(Exercises.RemoveFavoriteExercise, {
  access: session,
  async handle(ctx, input) {
    await ctx.repos.exercises.removeFavorite(ctx.accountId, input.id_exercise, input.is_user);
    return {};
  },
});

const saveExercise = defineRoute(Exercises.SaveUserExercise, {
  access: session,
  async handle(ctx, input) {
    const record = { ...input.exercise };
    const name = typeof record.name_exercise === 'string' ? record.name_exercise.trim() : '';
    if (!name) throw badRequest('Укажите название упражнения');
    if (name.length > 200) throw badRequest('Название упражнения длиннее 200 символов');
    const idOverride = record.is_overrided ? positiveInteger(record.id_override ?? record.id) : positiveInteger(record.id_override);
    const ownId = idOverride ? null : positiveInteger(record.id);
    const deleted = Boolean(record.deleted);
    // The server's own members are written by the server, not taken from the record.
    for (const key of ['id', 'id_override', 'idSource', 'id_in_user_base', 'deleted']) delete record[key];
    const text = JSON.stringify({ ...record, name_exercise: name });
    const now = Date.now();
    const exercises = ctx.repos.exercises;
    const existing = idOverride ? await exercises.overrideId(ctx.accountId, idOverride) : ownId ? await exercises.ownId(ctx.accountId, ownId) : null;
    if (existing !== null) {
      await exercises.update(existing, text, deleted, now);
      return { id: existing };
    }
    return { id: await exercises.insert(ctx.accountId, idOverride, text, deleted, now) };
  },
});

export const exerciseRoutes = [getList, addFavorite, removeFavorite, saveExercise];
