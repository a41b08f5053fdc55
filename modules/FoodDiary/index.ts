// Face of the food diary: what other features may use. Its registration is FoodDiaryFeature.
export { FoodDiaryControllerStore, FOOD_DIARY_PATH } from './common/FoodDiaryControllerStore';
export { ControllerFoodDiary, type AddFoodInput, type AddFoodOutcome } from './common/ControllerFoodDiary';
export { showDiaryCalendar, type ShowDiaryCalendarOptions } from './common/showDiaryCalendar';
export { getFoodDiaryFoodIntakeStore, FoodIntakeStore, shownFoodIntakeIds } from './common/foodDiaryFoodIntakeStore';
export { foodIntakeUtils } from './lib/foodIntakeUtils';
export { FOOD_INTAKES, cBREAKFAST, cWATER_INTAKE, type FoodIntake } from './lib/FoodIntake';
export { FoodDiary, FoodDiaryIntakeItem, FoodDiaryFoodItem } from './lib/FoodDiary';
export type { FoodDiaryDayRecord, Meal, FoodRow } from './lib/FoodDiaryDay';
export { FoodIntakeQuickSelect, FoodIntakeQuickSelectModal } from './commonUI/FoodIntakeQuickSelect';
export { SelectFoodIntakesAsTable } from './commonUI/SelectFoodIntakesAsTable';
export { FoodIntakesSettingsView } from './commonUI/FoodIntakesSettingsView';
export { mealLabel } from './commonUI/mealLabel';
