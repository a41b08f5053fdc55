import { addRacionRow } from 'contracts/FoodDiary/racion/editRacionDay';
import { EARLIER_MEAL_IDS } from 'contracts/FoodDiary/racion/RacionDay';
import type { FoodDiaryDayRecord } from './FoodDiaryDay';

/** A copy of the day with a food of that name added at the end of the meal (an id, or one of the earlier names). */
export function addFoodToMeal(
  day: FoodDiaryDayRecord,
  meal: number | string,
  food: { name: string; amount: number; unit?: string },
  now: number,
): FoodDiaryDayRecord {
  const fi = typeof meal === 'number' ? meal : (EARLIER_MEAL_IDS[meal] ?? 4);
  return addRacionRow(day, fi, { n: food.name.trim(), v: food.amount, un: food.unit }, now).day;
}
