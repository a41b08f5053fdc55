// The FoodSearch code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** MealPlannerDayAndFoodIntake; on failure the window or screen shows its retry view. */
export const loadMealPlannerDayAndFoodIntake = loader('retryView', () => import('modules/MealPlanner/commonUI/MealPlannerDayAndFoodIntake'));
/** Component; on failure the window or screen shows its retry view. */
export const loadCalculatorComponent = loader('retryView', () => import('modules/Calculator/Component'));
/** index; on failure the caller logs it and goes on; the next use tries again. */
export const loadSocialFace = loader('logged', () => import('modules/Social/index'));
/** openFoodEditWidow; on failure the caller logs it and goes on; the next use tries again. */
export const loadOpenFoodEditWidow = loader('logged', () => import('modules/FoodDiary/common/openFoodEditWidow'));
/** index; on failure the caller's promise rejects; the next call tries again. */
export const loadDiaryFavoriteFace = loader('rejects', () => import('modules/DiaryFavorite/index'));
/** foodMoreActions; on failure the caller logs it and goes on; the next use tries again. */
export const loadFoodMoreActions = loader('logged', () => import('./common/foodMoreActions'));
/** index; on failure the window or screen shows its retry view. */
export const loadFoodSearchFace = loader('retryView', () => import('./index'));
/** triggerFoodSearchEvent; on failure the caller's promise rejects; the next call tries again. */
export const loadTriggerFoodSearchEvent = loader('rejects', () => import('./common/triggerFoodSearchEvent'));
/** utilsSuperSearch; on failure the caller's promise rejects; the next call tries again. */
export const loadUtilsSuperSearch = loader('rejects', () => import('./common/utilsSuperSearch'));
/** CopyFoodDiaryViewFactory; on failure the window or screen shows its retry view. */
export const loadCopyFoodDiaryViewFactory = loader('retryView', () => import('modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory'));

/** FoodMainBaseList; on failure the window or screen shows its retry view. */
export const loadFoodMainBaseList = loader('retryView', () => import('./mainBase/FoodMainBaseList'));
/** FoodSearchV2Tree; on failure the window or screen shows its retry view. */
export const loadFoodSearchV2Tree = loader('retryView', () => import('./searchV2/FoodSearchV2Tree'));
/** FoodRecipeList; on failure the window or screen shows its retry view. */
export const loadFoodRecipeList = loader('retryView', () => import('./FoodRecipeList/commonUI/FoodRecipeList'));
/** FoodExtraBaseList; on failure the window or screen shows its retry view. */
export const loadFoodExtraBaseList = loader('retryView', () => import('./tabs/FoodExtraBaseList'));
/** FrequentFoodList; on failure the window or screen shows its retry view. */
export const loadFrequentFoodList = loader('retryView', () => import('./tabs/FrequentFoodList'));
/** FoodFavoriteList; on failure the window or screen shows its retry view. */
export const loadFoodFavoriteList = loader('retryView', () => import('./tabs/FoodFavoriteList'));
/** FoodMyList; on failure the window or screen shows its retry view. */
export const loadFoodMyList = loader('retryView', () => import('./tabs/FoodMyList'));
/** CopyTabView; on failure the window or screen shows its retry view. */
export const loadCopyTabView = loader('retryView', () => import('./commonUI/CopyTabView'));
/** SuperFoodTabs; on failure the window or screen shows its retry view. */
export const loadSuperFoodTabs = loader('retryView', () => import('./superFood/commonUI/SuperFoodTabs'));
/** AiTabView; on failure the window or screen shows its retry view. */
export const loadAiTabView = loader('retryView', () => import('./commonUI/AiTabView'));
/** FoodDiaryRecordTabView; on failure the window or screen shows its retry view. */
export const loadFoodDiaryRecordTabView = loader('retryView', () => import('./commonUI/FoodDiaryRecordTabView'));
/** FoodSavedRecipeList; on failure the window or screen shows its retry view. */
export const loadFoodSavedRecipeList = loader('retryView', () => import('./FoodMyList/commonUI/FoodSavedRecipeList'));
