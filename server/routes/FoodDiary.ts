// The server copy of food-diary days. The day travels as the client's stored day record
// (JSON; members the server does not know are kept, so newer clients lose nothing); the
// server checks only what it relies on: an object whose "meals" is a list.
// Another account's diary user is reached with that account's "foodDiary" grant: read to
// open a day, write to save one.

import * as FoodDiary from 'modules/Core/contracts/FoodDiary';
import { badRequest } from '../api/ApiError';
import { defineRoute, diaryUserAccess } from '../api/Route';

export const FOOD_DIARY_AREA = 'foodDiary';

const getFoodDiaryByDate = defineRoute(FoodDiary.GetFoodDiaryByDate, {
  access: diaryUserAccess(FOOD_DIARY_AREA, 'read', 'userId'),
  handle(ctx, input) {
    const row = ctx.db
      .prepare('SELECT day FROM food_diary_days WHERE diary_user_id = ? AND date = ?')
      .get(input.userId, input.date) as { day: string } | undefined;
    // No saved day yet is an empty day, not an error.
    return row ? (JSON.parse(row.day) as Record<string, unknown>) : null;
  },
});

const saveFoodDiary = defineRoute(FoodDiary.SaveFoodDiary, {
  access: diaryUserAccess(FOOD_DIARY_AREA, 'write', 'userId'),
  handle(ctx, input) {
    if (!Array.isArray(input.day.meals)) throw badRequest('Поле «day.meals» должно быть списком');
    const day = { ...input.day, date: input.date };
    const now = Date.now();
    ctx.db
      .prepare(
        `INSERT INTO food_diary_days (diary_user_id, date, day, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (diary_user_id, date) DO UPDATE SET day = excluded.day, updated_at = excluded.updated_at,
           updated_by_account_id = excluded.updated_by_account_id`,
      )
      .run(input.userId, input.date, JSON.stringify(day), now, ctx.accountId);
    return { savedAt: now };
  },
});

export const foodDiaryRoutes = [getFoodDiaryByDate, saveFoodDiary];
