// The user food base. Own products and recipes belong to a diary account; the caller works
// in their own account, or in another diary account through a "foodDiary" grant that
// account gave the caller on one of its users (read to list, write to save). Deleting is
// for the account's own foods only. Records are kept as sent, with their id written in.

import * as Food from 'contracts/Food/routes';
import { badRequest, forbidden, notFound } from '../api/ApiError';
import { defineRoute, diaryAccountAccess, ownRecord, session } from '../api/Route';
import { checkDiaryAccountAccess } from '../access/diaryAccess';

const FOOD_AREA = 'foodDiary';
const CANNOT_READ = 'Нет прав на просмотр продуктов этого дневника';
const CANNOT_WRITE = 'Нет прав на изменение продуктов этого дневника';

const getUserFoods = defineRoute(Food.GetUserFoods, {
  access: diaryAccountAccess(FOOD_AREA, 'read', 'diaryAccountOfDiaryUser', CANNOT_READ),
  async handle(ctx) {
    return { foods: await ctx.repos.foods.liveRecords(ctx.diaryAccountId) as Food.UserFoodWire[] };
  },
});

const saveUserFood = defineRoute(Food.SaveUserFood, {
  access: diaryAccountAccess(FOOD_AREA, 'write', 'diaryAccountOfDiaryUser', CANNOT_WRITE),
  async handle(ctx, input) {
    const diaryAccountId = ctx.diaryAccountId;
    const now = Date.now();
    const givenId = Number(input.food.id);
    if (Number.isInteger(givenId) && givenId > 0) {
      const stored = await ctx.repos.foods.ownerOf(givenId);
      if (!stored || stored.deleted) throw notFound('Продукт не найден');
      if (stored.diaryAccountId !== diaryAccountId) throw forbidden('Этот продукт принадлежит другому дневнику');
      await ctx.repos.foods.update(givenId, input.food, now, ctx.accountId);
      return { id: givenId, updatedAt: now };
    }
    return { id: await ctx.repos.foods.insert(diaryAccountId, input.food, now, ctx.accountId), updatedAt: now };
  },
});

const deleteUserFood = defineRoute(Food.DeleteUserFood, {
  access: ownRecord('userFood', 'id'),
  async handle(ctx, input) {
    await ctx.repos.foods.markDeleted(input.id, Date.now(), ctx.accountId);
    return true as const;
  },
});

export const getFavorites = defineRoute(Food.GetFavorites, {
  access: session,
  async handle(ctx) {
    return { favorites: await ctx.repos.foods.favorites(ctx.accountId) };
  },
});

const toggleFavorite = defineRoute(Food.ToggleFavorite, {
  access: session,
  async handle(ctx, input) {
    const key = { type: input.type, entitySourceId: input.entitySourceId, entityId: input.entityId };
    if (await ctx.repos.foods.removeFavorite(ctx.accountId, key)) return { isFavorite: false };
    await ctx.repos.foods.addFavorite(ctx.accountId, { ...key, name: input.name ?? '', group: input.group ?? '', data: input.data ?? null }, Date.now());
    return { isFavorite: true };
  },
});

/** Base sources a barcode may point at: the built-in base (0 to 3) and the user base (10). */
const BUILT_IN_SOURCES = [0, 1, 2, 3];
const USER_SOURCE = 10;

const addBarcode = defineRoute(Food.AddBarcode, {
  access: session,
  async handle(ctx, input) {
    const { id: idFood, idSource } = input.foodSource;
    if (idSource === USER_SOURCE) {
      // An own food, or one of a diary account that lets the caller read its foods.
      const owner = await ctx.repos.foods.liveFoodOwner(idFood);
      if (owner === null) throw notFound('Продукт не найден');
      await checkDiaryAccountAccess(ctx.repos.accounts, ctx.accountId, owner, { area: FOOD_AREA, right: 'read', refused: CANNOT_READ });
    } else if (!BUILT_IN_SOURCES.includes(idSource)) {
      throw badRequest('К этому продукту нельзя привязать штрихкод');
    }
    await ctx.repos.foods.putBarcode(ctx.accountId, input.barcode, { id: idFood, idSource }, Date.now());
    return true as const;
  },
});

const findBarcode = defineRoute(Food.FindBarcode, {
  access: session,
  async handle(ctx, input) {
    return { foodSource: await ctx.repos.foods.barcodeFood(ctx.accountId, input.barcode) };
  },
});

export const foodRoutes = [getUserFoods, saveUserFood, deleteUserFood, getFavorites, toggleFavorite, addBarcode, findBarcode];
