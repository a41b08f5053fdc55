/**
 * The meals: the catalogue of meals, the remembered meal choice of the add flow, the meal names
 * as the interface writes them and the add-food record that hands foods to a diary day, a
 * recipe or the meal planner. Light on purpose: the diary day's first frame reads it, so the
 * meal-choice store itself (a class the bundle keeps wherever it is imported) is reached at
 * `meals/foodDiaryFoodIntakeStore`, by the adds only.
 */
export { FOOD_INTAKES, cBREAKFAST, cLUNCH, cSNACK, cDINNER, cOTHER_MEAL, cWATER_INTAKE, type FoodIntake } from './FoodIntake';
export { foodIntakeUtils, shownFoodIntakeIdsOf, switchShownFoodIntake, SHOWN_FOOD_INTAKES_SETTING } from './foodIntakeUtils';
export type { FoodIntakeStore, FoodIntakeStoreDeps } from './foodDiaryFoodIntakeStore';
export { shownFoodIntakeIds } from './shownFoodIntakeIds';
export { mealLabel, unitLabel } from './mealLabel';
export type * from './AddFoodEvent';
export { registerSearchReceiverFinder, searchReceiverFinder, type SearchReceiverFinder } from './searchReceivers';
