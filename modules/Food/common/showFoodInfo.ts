/** Opens the information window of a food for an amount (grams, or a unit of the food). */
import { getClientApp } from 'modules/Core/getClientApp';
import { loadUserNorms } from 'modules/Nutrients/lib/loadUserNorms';
import { loadFoodInfoWindow } from 'modules/Food/lazy';

export interface ShowFoodInfoOptions {
  food: unknown;
  foodCount?: number;
  unit?: unknown;
  cookingConditionId?: number;
}

export function showFoodInfo(options: ShowFoodInfoOptions): void {
  getClientApp()?.openModel()({
    title: 'О продукте',
    // The card shows the user's norms: the window opens once they are installed (without them
    // when their load fails: the default person's then).
    loader: {
      loadModule: () => Promise.all([loadFoodInfoWindow(), loadUserNorms().catch((error: unknown) => console.error('showFoodInfo: the norms did not load', error))]).then(([module]) => module),
      getProps: () => ({ ...options }),
    },
  });
}

export default showFoodInfo;
