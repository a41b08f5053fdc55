// Face of the food diary: what other features may use. Its registration is FoodDiaryFeature.
export { FoodDiaryControllerStore, FOOD_DIARY_PATH } from './common/FoodDiaryControllerStore';
export { ControllerFoodDiary, type AddFoodInput } from './common/ControllerFoodDiary';
export { showDiaryCalendar, type ShowDiaryCalendarOptions } from './common/showDiaryCalendar';
export type { FoodDiaryDayRecord, Meal, FoodRow } from './lib/FoodDiaryDay';
