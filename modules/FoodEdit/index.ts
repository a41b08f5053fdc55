/**
 * Face of the food editor: `factory` gives the one editor screen, made on the first call
 * (its module loads then, never at the start), and the editor's routes.
 */
import type { FoodEditScreen } from './platform/FoodEditScreen';

export const FOOD_EDIT_PATH = '/diary/foodEdit';
export const NEW_FOOD_PATH = `${FOOD_EDIT_PATH}/new`;
/** The editor as the receiver of a food picked in the search ("copyFoodComposition"). */
export const FOOD_EDIT_UID = 'foodEdit';

let screen: Promise<FoodEditScreen> | null = null;

export function factory(): Promise<FoodEditScreen> {
  if (!screen) {
    screen = import('./platform/FoodEditScreen').then(
      (m) => new m.FoodEditScreen(),
      (error) => {
        screen = null; // a failed load is tried again next time
        throw error;
      },
    );
  }
  return screen;
}

export const foodEditRoutes = [{ path: [NEW_FOOD_PATH, `${FOOD_EDIT_PATH}/:id/:idSource`], exact: true, factory }];
