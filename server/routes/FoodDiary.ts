// The server copy of food-diary days, in the stored form of `FoodDiaryRacion` (a day saved
// by the earlier app, {v: 1, meals}, is read into it on the way in and out). A save merges
// the sent day into the stored one, so nothing another device saved is lost and a repeated
// send changes nothing. Another account's diary user is reached with that account's
// "foodDiary" grant: read to open days, write to change one. A day's answer carries the
// energy of the stored sport day of that date (`sportEnergy`), so the norms of the day count
// its sport on every device; it is never stored with the food day, and is left out for a
// reader without a right to the sport diary.

import * as FoodDiary from 'contracts/FoodDiary/routes';
import { sportEnergyOfSportDay } from 'contracts/SportDiary/SportDiaryDay';
import { clearRacionDay, mergeRacionDays, RacionDayForm, readRacionDay, setRacionField, type RacionDay } from 'contracts/FoodDiary/racion';
import { badRequest } from '../api/ApiError';
import { defineRoute, diaryUserAccess, session, type RouteContext } from '../api/Route';
import { SPORT_DIARY_AREA } from './SportDiary';

export const FOOD_DIARY_AREA = 'foodDiary';

const DAY_MS = 86_400_000;

async function readStored(ctx: RouteContext, userId: number, date: string): Promise<RacionDay | null> {
  const stored = await ctx.repos.foodDiary.day(userId, date);
  return stored ? readRacionDay(stored.day, date) : null;
}

/**
 * The stored day read to be merged and written back: under the day's lock, so every writer of
 * the day (the routes below, `transaction: 'lockedRows'`) merges into what the one before wrote.
 */
async function readStoredToWrite(ctx: RouteContext, userId: number, date: string): Promise<RacionDay | null> {
  const stored = await ctx.repos.foodDiary.dayToWrite(userId, date);
  return stored ? readRacionDay(stored.day, date) : null;
}

async function store(ctx: RouteContext, userId: number, date: string, day: RacionDay): Promise<number> {
  const now = Date.now();
  await ctx.repos.foodDiary.put(userId, date, { ...day, date }, now, ctx.accountId);
  return now;
}

/** The sport energy of the stored sport day, kcal; null without a sport day or a right to read it. */
async function storedSportEnergy(ctx: RouteContext, userId: number, date: string): Promise<number | null> {
  // The start's answer calls this without the route's access step: the user is looked up then.
  const user = ctx.diaryUser?.id === userId ? ctx.diaryUser : await ctx.repos.accounts.diaryUser(userId);
  const owner = user?.ownerAccountId === ctx.accountId;
  if (!owner && !(await ctx.repos.accounts.grantOf(userId, ctx.accountId, SPORT_DIARY_AREA)).read) return null;
  const stored = await ctx.repos.sportDiary.day(userId, date);
  return stored ? sportEnergyOfSportDay(stored.day as { training?: { items?: unknown } }) : null;
}

export const getFoodDiaryByDate = defineRoute(FoodDiary.GetFoodDiaryByDate, {
  access: diaryUserAccess(FOOD_DIARY_AREA, 'read', 'userId'),
  // No saved day yet is an empty day, not an error; a sport day alone gives an empty day with its energy.
  handle: async (ctx, input) => {
    // asked together: on PostgreSQL both reads leave in one round trip
    const [day, sportEnergy] = await Promise.all([readStored(ctx, input.userId, input.date), storedSportEnergy(ctx, input.userId, input.date)]);
    if (sportEnergy === null) return day;
    return { ...(day ?? readRacionDay(null, input.date)), sportEnergy };
  },
});

const saveFoodDiary = defineRoute(FoodDiary.SaveFoodDiary, {
  access: diaryUserAccess(FOOD_DIARY_AREA, 'write', 'userId'),
  transaction: 'lockedRows',
  async handle(ctx, input) {
    // The sport energy of a day's answer is never stored with the food day.
    const { sportEnergy: _answered, ...sent } = input.day;
    const incoming = RacionDayForm.readIncoming({ ...sent, date: input.date }, input.date, 'day');
    const stored = await readStoredToWrite(ctx, input.userId, input.date);
    const day = stored ? mergeRacionDays(stored, incoming) : incoming;
    return { savedAt: await store(ctx, input.userId, input.date, day), day };
  },
});

const saveFoodDiaryMessage = defineRoute(FoodDiary.SaveFoodDiaryMessage, {
  access: diaryUserAccess(FOOD_DIARY_AREA, 'write', 'userId'),
  transaction: 'lockedRows',
  async handle(ctx, input) {
    const stored = (await readStoredToWrite(ctx, input.userId, input.date)) ?? readRacionDay(null, input.date);
    // The device's change time orders two writers; a later note already stored stays.
    const changedAt = input.changedAt ?? Date.now();
    const update = setRacionField(readRacionDay(null, input.date), 'message', input.message, changedAt);
    const day = mergeRacionDays(stored, { ...update, st: { message: changedAt } });
    return { savedAt: await store(ctx, input.userId, input.date, day) };
  },
});

const clearFoodDiary = defineRoute(FoodDiary.ClearFoodDiary, {
  access: diaryUserAccess(FOOD_DIARY_AREA, 'write', 'userId'),
  transaction: 'lockedRows',
  async handle(ctx, input) {
    const stored = await readStoredToWrite(ctx, input.userId, input.date);
    if (!stored) return { savedAt: Date.now() };
    return { savedAt: await store(ctx, input.userId, input.date, clearRacionDay(stored, Date.now())) };
  },
});

const getFoodDiariesOnPeriod = defineRoute(FoodDiary.GetFoodDiariesOnPeriod, {
  access: diaryUserAccess(FOOD_DIARY_AREA, 'read', 'userId'),
  async handle(ctx, input) {
    const days = Math.round((Date.parse(input.to) - Date.parse(input.from)) / DAY_MS) + 1;
    if (days < 1) throw badRequest('Конец периода раньше его начала');
    if (days > FoodDiary.MAX_PERIOD_DAYS) throw badRequest(`Период длиннее ${FoodDiary.MAX_PERIOD_DAYS} дней`);
    return { days: (await ctx.repos.foodDiary.daysBetween(input.userId, input.from, input.to)).map((row) => readRacionDay(row.day, row.date)) };
  },
});

/** The food assistant (endpoint "aiDiary"): a task of the AI service, answered at once or later. */
export const foodDiaryAiRoutes = [
  defineRoute(FoodDiary.ExtractFoods, {
    access: session,
    prepare: (ctx, input) => ctx.ai.submitFoods(ctx.accountId, input, ctx.answered),
    handle: (_ctx, answer) => answer,
  }),
];

export const foodDiaryRoutes = [getFoodDiaryByDate, saveFoodDiary, saveFoodDiaryMessage, clearFoodDiary, getFoodDiariesOnPeriod];
