// Publishing an own saved recipe ("Social/DiaryPublish"). The server publishes its own copy
// of the recipe, not the sent one, after checking the publishing rules on that copy again.
// What the copy cannot tell (the food groups of the rows, which the food base knows) is left
// to the editor's check; everything else is checked here.
//
// Published recipes are public to every signed-in account: the list and its search, one
// published recipe, and the ones an account saved for later. Answers name no author, and a
// publication whose own recipe was deleted is no longer shown.

import * as Social from 'contracts/Social/routes';
import * as RecipePosts from 'contracts/RecipePosts/routes';
import { PUBLISHED_RECIPES_PER_PAGE, postUrlOf, type PublishedRecipeItem } from 'contracts/RecipePosts/routes';
import { computePublishRule, RULE_FLAGS } from 'contracts/RecipePosts/recipePublishRules';
import { badRequest, forbidden, notFound } from '../api/ApiError';
import { defineRoute, session, type RouteContext } from '../api/Route';
import { ownDiaryAccountId } from '../access/diaryAccess';
import type { PostRow } from '../repositories/RecipePostRepository';

const COMMON_SOURCES = new Set([0, 1, 2, 3]);
const USER_SOURCE = 10;

const objectOf = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const numberOf = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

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
  async handle(ctx, input) {
    const sent = input.message[0];
    if (!sent) throw badRequest('Нет рецепта для публикации');
    const recipeId = numberOf(sent.value.id);
    if (!Number.isInteger(recipeId) || recipeId <= 0) throw badRequest('Сначала сохраните рецепт');
    const own = await ownDiaryAccountId(ctx.repos.accounts, ctx.accountId);
    const row = await ctx.repos.foods.food(recipeId);
    if (!row || row.deleted) throw notFound('Рецепт не найден');
    if (row.diaryAccountId !== own) throw forbidden('Публиковать можно только свои рецепты');
    const record = objectOf(row.record);
    if (numberOf(record.type_of_food) !== 1) throw badRequest('Это не рецепт');
    const rule = publishRuleOfRecord(record);
    const failed = RULE_FLAGS.filter((flag) => rule[flag] === false);
    if (failed.length) throw badRequest(`Не все условия публикации выполнены: ${failed.join(', ')}`);
    const now = Date.now();
    const title = textOf(record.name).slice(0, 200);
    const postId = await ctx.repos.recipePosts.publish({ accountId: ctx.accountId, diaryAccountId: own, recipeId, title, record: publishedRecord(record, recipeId) }, now);
    return { postId, recipeId };
  },
});

/** Lower case, "ё" as "е": how titles and queries are compared. */
const foldText = (value: string) => value.toLowerCase().replaceAll('ё', 'е');

/** Rows whose title holds every word of the query, in the order given. */
function matching(rows: PostRow[], query: string | undefined): PostRow[] {
  const words = foldText(query ?? '')
    .split(/\s+/)
    .filter(Boolean);
  if (!words.length) return rows;
  return rows.filter((row) => {
    const title = foldText(row.title);
    return words.every((word) => title.includes(word));
  });
}

async function itemsOf(ctx: RouteContext, rows: PostRow[]): Promise<PublishedRecipeItem[]> {
  if (!rows.length) return [];
  const ids = rows.map((row) => row.id);
  const records = await ctx.repos.recipePosts.records(ids);
  const saved = await ctx.repos.recipePosts.savedAmong(ctx.accountId, ids);
  return rows.map((row) => {
    let record: Record<string, unknown> = {};
    try {
      record = objectOf(JSON.parse(records.get(row.id) ?? '{}'));
    } catch {
      // A broken stored copy shows as a recipe without data rather than failing the list.
    }
    return { postId: row.id, recipeId: row.recipeId, title: row.title, record, postUrl: postUrlOf(row.id), updatedAt: row.updatedAt, isSaved: saved.has(row.id), isOwn: row.accountId === ctx.accountId };
  });
}

async function pageOf(ctx: RouteContext, rows: PostRow[], input: { query?: string; page?: number }) {
  const found = matching(rows, input.query);
  const page = input.page ?? 1;
  const from = (page - 1) * PUBLISHED_RECIPES_PER_PAGE;
  return { list: await itemsOf(ctx, found.slice(from, from + PUBLISHED_RECIPES_PER_PAGE)), canMore: found.length > from + PUBLISHED_RECIPES_PER_PAGE };
}

const getPublishedRecipes = defineRoute(RecipePosts.GetPublishedRecipes, {
  access: session,
  async handle(ctx, input) {
    return pageOf(ctx, await ctx.repos.recipePosts.listed(), input);
  },
});

const getSavedRecipes = defineRoute(RecipePosts.GetSavedRecipes, {
  access: session,
  async handle(ctx, input) {
    return pageOf(ctx, await ctx.repos.recipePosts.listedSaved(ctx.accountId), input);
  },
});

async function listedPost(ctx: RouteContext, postId: number): Promise<PostRow> {
  const row = await ctx.repos.recipePosts.listedPost(postId);
  if (!row) throw notFound('Рецепт не найден');
  return row;
}

const getPublishedRecipe = defineRoute(RecipePosts.GetPublishedRecipe, {
  access: session,
  async handle(ctx, input) {
    return (await itemsOf(ctx, [await listedPost(ctx, input.postId)]))[0];
  },
});

const setRecipeSaved = defineRoute(RecipePosts.SetRecipeSaved, {
  access: session,
  async handle(ctx, input) {
    // Taking one out works also after its publication went.
    if (input.saved) {
      await listedPost(ctx, input.postId);
      await ctx.repos.recipePosts.save(ctx.accountId, input.postId, Date.now());
    } else {
      await ctx.repos.recipePosts.unsave(ctx.accountId, input.postId);
    }
    return { saved: input.saved };
  },
});

export const recipePublishRoutes = [diaryPublish, getPublishedRecipes, getSavedRecipes, getPublishedRecipe, setRecipeSaved];
