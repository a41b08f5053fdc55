/** Opens the information window of a food for an amount (grams, or a unit of the food). */
import { getClientApp } from 'modules/Core/getClientApp';

export interface ShowFoodInfoOptions {
  food: unknown;
  foodCount?: number;
  unit?: unknown;
  cookingConditionId?: number;
}

export function showFoodInfo(options: ShowFoodInfoOptions): void {
  getClientApp()?.openModel()({
    title: 'О продукте',
    loader: { loadModule: () => import('../platform/FoodInfoWindow'), getProps: () => ({ ...options }) },
  });
}

export default showFoodInfo;
