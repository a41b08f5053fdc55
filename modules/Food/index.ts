/** Face of the food module: the food entity, its identity, constants and services. */
export { Food, SR26_DATA_SOURCE } from './Entry';
export { FoodSource, type FoodSourceObject } from './FoodSource';
export { FoodType } from './entity/FoodType';
export { BaseUnit, cBASE_UNIT_100 } from './entity/BaseUnit';
export * from './domain/Constant';
export { COOKING_CONDITIONS, cookingConditionById, type CookingCondition } from './domain/cookingConditions';
export { foodRatings, ratedNutrientIds, type FoodRatings } from './domain/foodRatings';
export { getFoodService } from './serviceBrowser/FoodServiceBrowser';
export { FoodServiceBrowser } from './serviceBrowser/userFoodsOfPage';
export { deleteUserFoodAction } from './action/deleteUserFoodAction';
export { getRecipePricePerGram } from './getRecipePricePerGram';
export { getNutrientsRound } from './Utils';
export { createFoodServer, type FoodServer } from './common/foodServer';
export { showFoodInfo } from './common/showFoodInfo';
export { loadFoodBaseNames, type FoodBaseName } from './serviceBrowser/foodBaseNames';
export { convertAmount, unitNameForAmount, russianPluralForm } from './domain/unitAmount';
export * from './meals/index';
export { FoodIntakesSettingsView } from './meals/FoodIntakesSettingsView';
