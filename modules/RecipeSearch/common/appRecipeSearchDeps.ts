/**
 * The recipe search's dependencies in the running app: own recipes from the food module's user
 * base, published recipes through the social feature's face (loaded on first search).
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { FoodServiceBrowser } from 'modules/Food/index';
import type { RecipeSearchDeps } from './RecipeSearchStore';
import { loadSocialFace } from 'modules/RecipeSearch/lazy';

const loadSocial = () => loadSocialFace();

export function appRecipeSearchDeps(): RecipeSearchDeps {
  return {
    isAuth: () => !!getClientApp()?.isAuth(),
    ownRecords: async () => {
      const service = FoodServiceBrowser.userFoodServiceInstance;
      await service.init();
      return service.list();
    },
    published: async (query, page) => {
      const social = await loadSocial();
      const answer = await social.loadPublishedRecipes({ query, page });
      return {
        canMore: answer.canMore,
        list: answer.list.map((item) => {
          const recipe = (item.record.recipe ?? {}) as Record<string, unknown>;
          const energy = Number((item.record.nutrients as Record<string, unknown> | undefined)?.['11']);
          // A recipe published without its nutrients ("simple") shows none.
          return { postId: item.postId, title: item.title, energy: recipe.pt !== 'simple' && Number.isFinite(energy) ? energy : null, isSaved: item.isSaved, isOwn: item.isOwn };
        }),
      };
    },
  };
}

/** Opens a published recipe's post over the screen. */
export function openPublishedRecipe(postId: number): void {
  loadSocial()
    .then((social) => social.openRecipePost(postId))
    .catch((error: unknown) => console.error('RecipeSearch: the recipe did not open', error));
}
