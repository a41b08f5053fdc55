// Face of the food diary: what other features may use. Its registration is FoodDiaryFeature.
export { FoodDiaryControllerStore, FOOD_DIARY_PATH } from './common/FoodDiaryControllerStore';
export { ControllerFoodDiary, type AddFoodInput, type AddFoodOutcome } from './common/ControllerFoodDiary';
export { showDiaryCalendar, type ShowDiaryCalendarOptions } from './common/showDiaryCalendar';
// The meals live with the food (modules/Food/meals); the diary's face keeps naming them.
export { shownFoodIntakeIds, foodIntakeUtils, FOOD_INTAKES, cBREAKFAST, cWATER_INTAKE, type FoodIntake, mealLabel } from 'modules/Food/meals/index';
export { getFoodDiaryFoodIntakeStore, FoodIntakeStore } from 'modules/Food/meals/foodDiaryFoodIntakeStore';
export { FoodDiary, FoodDiaryIntakeItem, FoodDiaryFoodItem } from './lib/FoodDiary';
export type { FoodDiaryDayRecord, Meal, FoodRow } from './lib/FoodDiaryDay';
export { FoodIntakeQuickSelect, FoodIntakeQuickSelectModal } from './commonUI/FoodIntakeQuickSelect';
export { SelectFoodIntakesAsTable } from './commonUI/SelectFoodIntakesAsTable';
