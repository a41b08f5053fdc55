/**
 * Face of the food editor: `factory` gives the one editor screen, made on the first call
 * (its module loads then, never at the start), and the editor's addresses.
 */
import type { FoodEditScreen } from './platform/FoodEditScreen';
import { loadFoodEditScreen } from 'modules/FoodEdit/lazy';

export { FOOD_EDIT_PATH, NEW_FOOD_PATH, FOOD_EDIT_UID } from './common/foodEditPaths';

let screen: Promise<FoodEditScreen> | null = null;

export function factory(): Promise<FoodEditScreen> {
  if (!screen) {
    screen = loadFoodEditScreen().then(
      (m) => new m.FoodEditScreen(),
      (error) => {
        screen = null; // a failed load is tried again next time
        throw error;
      },
    );
  }
  return screen;
}
