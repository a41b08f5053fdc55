/**
 * Shares a recipe of the user base as text (name, ingredients, method), or prints it. The
 * printed page is built from text nodes only, never from markup.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { Food } from '../Entry';
import { FoodSource } from '../FoodSource';
import { FoodServiceBrowser } from '../serviceBrowser/FoodServiceBrowser';

export interface ShareFoodOptions {
  foodId: unknown;
  foodSourceId: unknown;
  foodName: string;
  forPrint?: boolean;
}

export function recipeText(food: Food, fallbackName: string): string {
  const lines = [food.name() || fallbackName];
  const items = (food.getRecipe()?.food as { fn?: unknown; w?: unknown; un?: unknown }[] | undefined) ?? [];
  for (const item of Array.isArray(items) ? items : []) lines.push(`— ${String(item.fn ?? '')}: ${String(item.w ?? '')} ${String(item.un ?? '')}`.trim());
  const description = food.getRecipeDescription();
  if (description) lines.push('', description);
  return lines.join('\n');
}

export async function shareFood({ foodId, foodSourceId, foodName, forPrint }: ShareFoodOptions): Promise<void> {
  const app = getClientApp();
  const source = new FoodSource(foodId as number, Number(foodSourceId));
  const { data } = await FoodServiceBrowser.getFood(source.id, source.idSource);
  const text = recipeText(Food.create().setSource(source).setData(data ?? { name: foodName }).init(), foodName);
  if (forPrint) {
    const page = window.open('', '_blank');
    if (!page) return;
    page.document.title = foodName;
    const pre = page.document.createElement('pre');
    pre.textContent = text;
    page.document.body.append(pre);
    page.print();
    return;
  }
  await app?.share({ title: foodName, text });
}

export default shareFood;
