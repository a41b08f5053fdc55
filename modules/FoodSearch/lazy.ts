// The FoodSearch code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** MealPlannerDayAndFoodIntake; on failure the window or screen shows its retry view. */
export const loadMealPlannerDayAndFoodIntake: Loader<'retryView', typeof import('modules/MealPlanner/commonUI/MealPlannerDayAndFoodIntake')> = () => import('modules/MealPlanner/commonUI/MealPlannerDayAndFoodIntake');
/** Component; on failure the window or screen shows its retry view. */
export const loadCalculatorComponent: Loader<'retryView', typeof import('modules/Calculator/Component')> = () => import('modules/Calculator/Component');
/** index; on failure the caller logs it and goes on; the next use tries again. */
export const loadSocialFace: Loader<'logged', typeof import('modules/Social/index')> = () => import('modules/Social/index');
/** openFoodEditWidow; on failure the caller logs it and goes on; the next use tries again. */
export const loadOpenFoodEditWidow: Loader<'logged', typeof import('modules/FoodDiary/common/openFoodEditWidow')> = () => import('modules/FoodDiary/common/openFoodEditWidow');
/** index; on failure the caller's promise rejects; the next call tries again. */
export const loadDiaryFavoriteFace: Loader<'rejects', typeof import('modules/DiaryFavorite/index')> = () => import('modules/DiaryFavorite/index');
/** foodMoreActions; on failure the caller logs it and goes on; the next use tries again. */
export const loadFoodMoreActions: Loader<'logged', typeof import('./common/foodMoreActions')> = () => import('./common/foodMoreActions');
/** index; on failure the window or screen shows its retry view. */
export const loadFoodSearchFace: Loader<'retryView', typeof import('./index')> = () => import('./index');
/** utilsSuperSearch; on failure the caller's promise rejects; the next call tries again. */
export const loadUtilsSuperSearch: Loader<'rejects', typeof import('./common/utilsSuperSearch')> = () => import('./common/utilsSuperSearch');
/** CopyFoodDiaryViewFactory; on failure the window or screen shows its retry view. */
export const loadCopyFoodDiaryViewFactory: Loader<'retryView', typeof import('modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory')> = () => import('modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory');

/** FoodMainBaseList; on failure the window or screen shows its retry view. */
export const loadFoodMainBaseList: Loader<'retryView', typeof import('./mainBase/FoodMainBaseList')> = () => import('./mainBase/FoodMainBaseList');
/** FoodSearchV2Tree; on failure the window or screen shows its retry view. */
export const loadFoodSearchV2Tree: Loader<'retryView', typeof import('./searchV2/FoodSearchV2Tree')> = () => import('./searchV2/FoodSearchV2Tree');
/** FoodRecipeList; on failure the window or screen shows its retry view. */
export const loadFoodRecipeList: Loader<'retryView', typeof import('./FoodRecipeList/commonUI/FoodRecipeList')> = () => import('./FoodRecipeList/commonUI/FoodRecipeList');
/** FoodExtraBaseList; on failure the window or screen shows its retry view. */
export const loadFoodExtraBaseList: Loader<'retryView', typeof import('./tabs/FoodExtraBaseList')> = () => import('./tabs/FoodExtraBaseList');
/** FrequentFoodList; on failure the window or screen shows its retry view. */
export const loadFrequentFoodList: Loader<'retryView', typeof import('./tabs/FrequentFoodList')> = () => import('./tabs/FrequentFoodList');
/** FoodFavoriteList; on failure the window or screen shows its retry view. */
export const loadFoodFavoriteList: Loader<'retryView', typeof import('./tabs/FoodFavoriteList')> = () => import('./tabs/FoodFavoriteList');
/** FoodMyList; on failure the window or screen shows its retry view. */
export const loadFoodMyList: Loader<'retryView', typeof import('./tabs/FoodMyList')> = () => import('./tabs/FoodMyList');
/** CopyTabView; on failure the window or screen shows its retry view. */
export const loadCopyTabView: Loader<'retryView', typeof import('./commonUI/CopyTabView')> = () => import('./commonUI/CopyTabView');
/** SuperFoodTabs; on failure the window or screen shows its retry view. */
export const loadSuperFoodTabs: Loader<'retryView', typeof import('./superFood/commonUI/SuperFoodTabs')> = () => import('./superFood/commonUI/SuperFoodTabs');
/** AiTabView; on failure the window or screen shows its retry view. */
export const loadAiTabView: Loader<'retryView', typeof import('./commonUI/AiTabView')> = () => import('./commonUI/AiTabView');
/** FoodDiaryRecordTabView; on failure the window or screen shows its retry view. */
export const loadFoodDiaryRecordTabView: Loader<'retryView', typeof import('./commonUI/FoodDiaryRecordTabView')> = () => import('./commonUI/FoodDiaryRecordTabView');
/** FoodSavedRecipeList; on failure the window or screen shows its retry view. */
export const loadFoodSavedRecipeList: Loader<'retryView', typeof import('./FoodMyList/commonUI/FoodSavedRecipeList')> = () => import('./FoodMyList/commonUI/FoodSavedRecipeList');
/** CopyDiary (a diary day's rows for hosts other than the food diary); on failure the window or screen shows its retry view. */
export const loadCopyDiary: Loader<'retryView', typeof import('./commonUI/CopyDiary')> = () => import('./commonUI/CopyDiary');
/** The favourite diaries' face (the window "Скопировать дневник"); on failure the window shows its retry view. */
export const loadAddFoodDiaryFace: Loader<'retryView', typeof import('modules/AddFoodDiary/index')> = () => import('modules/AddFoodDiary/index');
/** UserFoodPrice (the add form's price); on failure the window or screen shows its retry view. */
export const loadUserFoodPrice: Loader<'retryView', typeof import('./platform/ui/UserFoodPrice')> = () => import('./platform/ui/UserFoodPrice');
/** FoodRecipePreview (a recipe's lines in the add form); on failure the window or screen shows its retry view. */
export const loadFoodRecipePreview: Loader<'retryView', typeof import('./platform/ui/FoodRecipePreview')> = () => import('./platform/ui/FoodRecipePreview');
/** ShowAlertAboutCommonFoodRecipe; on failure the window or screen shows its retry view. */
export const loadShowAlertAboutCommonFoodRecipe: Loader<'retryView', typeof import('./platform/ui/ShowAlertAboutCommonFoodRecipe')> = () => import('./platform/ui/ShowAlertAboutCommonFoodRecipe');
/** MyRecipeAndFoodGuestView; on failure the window or screen shows its retry view. */
export const loadMyRecipeAndFoodGuestView: Loader<'retryView', typeof import('./commonUI/MyRecipeAndFoodGuestView')> = () => import('./commonUI/MyRecipeAndFoodGuestView');
