/**
 * Face of the recipe search: `factory` gives the one search screen, made on the first call
 * (its module loads then, never at the start), and its route.
 */
import type { RecipeSearchScreen } from './platform/RecipeSearchScreen';
import { loadRecipeSearchScreen } from 'modules/RecipeSearch/lazy';

export { RECIPE_SEARCH_PATH } from './common/recipeSearchPath';

let screen: Promise<RecipeSearchScreen> | null = null;

export function factory(): Promise<RecipeSearchScreen> {
  if (!screen) {
    screen = loadRecipeSearchScreen().then(
      (m) => new m.RecipeSearchScreen(),
      (error) => {
        screen = null; // a failed load is tried again next time
        throw error;
      },
    );
  }
  return screen;
}
