import { toNumber } from 'modules/Utils/lib/Utils';
import { cFOOD_ITEM_FIELD__RECIPE, cRECIPE_FIELD__WEIGHT_COOKING } from './domain/Constant';

/** The stored price `am` of a recipe divided by its cooked weight; 0 unless both are above 0. */
export function getRecipePricePerGram(food: { getRecipe?: () => Record<string, unknown> | null; data?: Record<string, unknown> } | null): number {
  const recipe = food?.getRecipe ? food.getRecipe() : (food?.data?.[cFOOD_ITEM_FIELD__RECIPE] as Record<string, unknown> | undefined);
  if (!recipe || typeof recipe !== 'object') return 0;
  const price = toNumber(recipe.am, 0);
  const weight = toNumber(recipe[cRECIPE_FIELD__WEIGHT_COOKING], 0);
  return price > 0 && weight > 0 ? price / weight : 0;
}

export default getRecipePricePerGram;
