/**
 * A recipe of the user base added to another recipe as its ingredients rather than as one
 * row: each ingredient with its amount scaled to the weight taken (the part of the recipe's
 * cooked weight, or of its raw weight when no cooked weight is set), its unit, cooking
 * condition and price scaled alike. Ingredients the bases no longer hold are left out.
 */
import { FoodSource, type AddFoodBatchItem, type Food } from 'modules/Food/index';
import type { FindFood } from './findFoodBySource';

const numberOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const round3 = (value: number) => Math.round(value * 1000) / 1000;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored rows of a recipe record (`food` of its `recipe`). */
function ingredientRows(recipe: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(recipe.food) ? recipe.food.filter(isRecord) : [];
}

/** The share of the whole recipe that `grams` of it are; 0 when the recipe has no weight. */
export function recipeShare(recipe: Record<string, unknown>, grams: number): number {
  const rows = ingredientRows(recipe);
  const raw = numberOf(recipe.weight_raw) || rows.reduce((sum, row) => sum + numberOf(row.w) * (row.ub === undefined ? 1 : numberOf(row.ub)), 0);
  const whole = numberOf(recipe.weight_cooking) > 0 ? numberOf(recipe.weight_cooking) : raw;
  return whole > 0 && grams > 0 ? grams / whole : 0;
}

export async function ingredientsOfRecipe(food: Food, grams: number, find: FindFood): Promise<AddFoodBatchItem[]> {
  const recipe = food.getRecipe();
  if (!recipe) return [];
  const share = recipeShare(recipe, grams);
  if (share <= 0) return [];
  const items = await Promise.all(
    ingredientRows(recipe).map(async (row): Promise<AddFoodBatchItem | null> => {
      if (!isRecord(row.fs)) return null;
      const found = await find(FoodSource.fromObject(row.fs as never));
      if (!found) return null;
      if (numberOf(row.cc)) found.setCookingCondition(numberOf(row.cc)).init();
      const value = round3(numberOf(row.w) * share);
      if (value <= 0) return null;
      const unit = typeof row.un === 'string' && row.un ? row.un : found.baseUnit.unit;
      const item: AddFoodBatchItem = { food: found, foodIntakeId: 0, value: { value, base: row.ub === undefined ? 1 : numberOf(row.ub) || 1, name: unit } };
      const price = Math.round(numberOf(row.am) * share * 100) / 100;
      if (price > 0) item.amount = price;
      return item;
    }),
  );
  return items.filter((item): item is AddFoodBatchItem => item !== null);
}
