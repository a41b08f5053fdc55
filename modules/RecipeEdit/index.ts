/** Face of the recipe editor: the model, its stored record and the editor's controller. */
export { default as ControllerEditRecipe, embeddedFoodRecord, type RecipeEditRouteState, type EmbeddedFoodRecord } from './common/ControllerEditRecipe';
export { default as RecipeEdit, type UserRecipeRecord, type RecipePublishForm } from './entity/RecipeEdit';
export { default as RecipeItem, cRecipeItemType } from './entity/RecipeItem';
export { default as RecipeSections } from './entity/RecipeSections';
export { RecipeSectionsList } from './entity/RecipeSectionsList';
export { default as RecipeType } from './entity/RecipeType';
