// Face of the food search: the controllers, the add-food event, the panel and its loader entry.
export { default as ControllerFoodAdd, caclWeightCooked, needShowFoodCountCooked, showAlertAboutCommonFoodRecipe, type AddFoodFormState } from './common/ControllerFoodAdd';
export { ControllerFoodSearch, cEventOnAddFood, type FoodSearchRequest, type FoodSearchListRow } from './common/ControllerFoodSearch';
export type { AddFoodEvent, AddFoodValue, DataOnAddFood, FoodAddToDiaryState, LinkToAddFoodState, WindowFor } from 'modules/Food/index';
export { FoodSearch } from './platform/ui/FoodSearch';
export { default as AddFoodConnectToController } from './commonUI/AddFoodConnectToController';
export { triggerFoodSearchEvent } from './common/triggerFoodSearchEvent';
export { readSearchTabsAhead } from './common/foodSearchMenuFactory';
export { foodSearchWindowTitle } from './common/foodSearchWindowTitle';
export { FIND_FOOD_PATH, FOOD_ADD_TO_DIARY_PATH, MY_RECIPE_AND_FOOD_PATH, uniqueIdOf } from './platform/screens/PageEnum';
export { factory, FoodSearchScreen } from './platform/screens/FoodSearchScreen';
export { FoodSearchViewMain, cStatePathOfView } from './platform/screens/FoodSearchViewMain';
