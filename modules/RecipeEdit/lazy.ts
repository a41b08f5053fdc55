// The RecipeEdit code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** index; on failure the window or screen shows its retry view. */
export const loadFoodSearchFace: Loader<'retryView', typeof import('modules/FoodSearch/index')> = () => import('modules/FoodSearch/index');
/** the food diary's face (the day to eat the recipe into); on failure the caller's promise rejects. */
export const loadFoodDiaryFace: Loader<'rejects', typeof import('modules/FoodDiary/index')> = () => import('modules/FoodDiary/index');
/** ControllerEditRecipePlatform (the editor's windows); on failure the caller's promise rejects. */
export const loadEditRecipePlatform: Loader<'rejects', typeof import('./common/ControllerEditRecipePlatform')> = () => import('./common/ControllerEditRecipePlatform');
/** openRecipeScaleToValue (the scaling window of a row's menu); on failure the caller's promise rejects. */
export const loadOpenRecipeScaleToValue: Loader<'rejects', typeof import('./common/openRecipeScaleToValue')> = () => import('./common/openRecipeScaleToValue');
/** RecipeScaleToValue (the scaling window's view); on failure the window shows its retry view. */
export const loadRecipeScaleToValueView: Loader<'retryView', typeof import('./platform/RecipeScaleToValue')> = () => import('./platform/RecipeScaleToValue');
