// Publishing an own saved recipe ("Social/DiaryPublish"). The server publishes its own copy
// of the recipe, not the sent one, after checking the publishing rules on that copy again.
// What the copy cannot tell (the food groups of the rows, which the food base knows) is left
// to the editor's check; everything else is checked here.

import type { Database } from 'better-sqlite3';
import * as Social from 'modules/Core/contracts/Social';
import { computePublishRule, RULE_FLAGS } from 'modules/Core/contracts/recipePublishRules';
import { badRequest, forbidden, notFound } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';

const COMMON_SOURCES = new Set([0, 1, 2, 3]);
const USER_SOURCE = 10;

const objectOf = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const numberOf = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function ownDiaryAccountId(db: Database, accountId: number): number {
  const row = db.prepare('SELECT id FROM diary_accounts WHERE account_id = ?').get(accountId) as { id: number } | undefined;
  if (!row) throw notFound('Аккаунт дневника не найден');
  return row.id;
}

/** The publishing rules checked on a stored recipe record. */
export function publishRuleOfRecord(record: Record<string, unknown>) {
  const recipe = objectOf(record.recipe);
  const rows = Array.isArray(recipe.food) ? recipe.food.map(objectOf) : [];
  const typeOfDish = Array.isArray(recipe.type_of_dish) && recipe.type_of_dish.length > 0 ? textOf(recipe.group) || 'type' : '';
  return computePublishRule({
    name: textOf(record.name),
    description: textOf(record.recipe_description),
    rowCount: rows.length,
    typeOfDishName: typeOfDish,
    photoId: numberOf(objectOf(recipe.photo).id),
    servings: numberOf(recipe.serv),
    publishType: textOf(recipe.pt) || 'full',
    isSetWeightCooking: Boolean(recipe.setWC),
    isSetCookingConditions: Boolean(recipe.setCC),
    rows: rows.map((row, index) => {
      const source = numberOf(objectOf(row.fs).idSource);
      return { uid: String(index), isCommon: COMMON_SOURCES.has(source), isMakeByUser: source === USER_SOURCE, groupName: '', cookingConditionId: numberOf(row.cc), cookingConditions: [] };
    }),
  });
}

/** The record as published: its nutrients reduced by its publish type. */
function publishedRecord(record: Record<string, unknown>, recipeId: number): Record<string, unknown> {
  const nutrients = objectOf(record.nutrients);
  const type = textOf(objectOf(record.recipe).pt) || 'full';
  const cpfc = (id: number) => numberOf(nutrients[id]);
  const reduced = type === 'simple' ? { 11: 0, 13: 0, 14: 0, 15: 0 } : type === 'cpfc' ? { 11: cpfc(11), 13: cpfc(13), 14: cpfc(14), 15: cpfc(15) } : nutrients;
  return { ...record, nutrients: reduced, external_key: { id: recipeId, type: 'recipe' } };
}

const diaryPublish = defineRoute(Social.DiaryPublish, {
  access: session,
  handle(ctx, input) {
    const sent = input.message[0];
    if (!sent) throw badRequest('Нет рецепта для публикации');
    const recipeId = numberOf(sent.value.id);
    if (!Number.isInteger(recipeId) || recipeId <= 0) throw badRequest('Сначала сохраните рецепт');
    const own = ownDiaryAccountId(ctx.db, ctx.accountId);
    const row = ctx.db.prepare('SELECT diary_account_id, record, deleted FROM user_foods WHERE id = ?').get(recipeId) as
      | { diary_account_id: number; record: string; deleted: number }
      | undefined;
    if (!row || row.deleted) throw notFound('Рецепт не найден');
    if (row.diary_account_id !== own) throw forbidden('Публиковать можно только свои рецепты');
    const record = objectOf(JSON.parse(row.record));
    if (numberOf(record.type_of_food) !== 1) throw badRequest('Это не рецепт');
    const rule = publishRuleOfRecord(record);
    const failed = RULE_FLAGS.filter((flag) => rule[flag] === false);
    if (failed.length) throw badRequest(`Не все условия публикации выполнены: ${failed.join(', ')}`);
    const now = Date.now();
    const published = JSON.stringify(publishedRecord(record, recipeId));
    const title = textOf(record.name).slice(0, 200);
    ctx.db
      .prepare(
        `INSERT INTO published_recipes (account_id, diary_account_id, recipe_id, title, record, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (diary_account_id, recipe_id) DO UPDATE SET title = excluded.title, record = excluded.record, updated_at = excluded.updated_at`,
      )
      .run(ctx.accountId, own, recipeId, title, published, now, now);
    const post = ctx.db.prepare('SELECT id FROM published_recipes WHERE diary_account_id = ? AND recipe_id = ?').get(own, recipeId) as { id: number };
    return { postId: post.id, recipeId };
  },
});

export const recipePublishRoutes = [diaryPublish];
