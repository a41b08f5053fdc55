/** Face of the recipe editor: the model, its stored record and the editor's controller. */
export { default as ControllerEditRecipe, embeddedFoodRecord, type RecipeEditRouteState, type EmbeddedFoodRecord } from './common/ControllerEditRecipe';
export { default as RecipeEdit, type UserRecipeRecord, type RecipePublishForm } from './entity/RecipeEdit';
export { default as RecipeItem, cRecipeItemType } from './entity/RecipeItem';
export { default as RecipeSections } from './entity/RecipeSections';
export { RecipeSectionsList } from './entity/RecipeSectionsList';
export { default as RecipeType } from './entity/RecipeType';

import ControllerEditRecipeOfFace, { type RecipeAddress } from './common/ControllerEditRecipe';
export type { RecipeAddress };

/**
 * The editor that takes a search's adds: the one alive under `uid`, else the recipe at
 * `address` opened again from its draft (a reloaded search page). Gives its uid, or null.
 */
export async function recipeReceiverForSearch(uid: string, address: RecipeAddress | null | undefined): Promise<string | null> {
  if (ControllerEditRecipeOfFace.hasInstance() && ControllerEditRecipeOfFace.getInstance().uid === uid) return uid;
  if (!address) return null;
  return ControllerEditRecipeOfFace.getInstance().reopenForSearch(address);
}
