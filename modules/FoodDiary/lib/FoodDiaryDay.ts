/**
 * The food diary's day record is the stored form `RacionDay` (its rules, reader, writer and
 * merge are in `Core/contracts/FoodDiaryRacion`, shared with the server). This module names
 * it for the diary and adds the one shortcut the diary's tests and the guest hand-over use:
 * a row of a named food.
 */
import {
  addRacionRow,
  EARLIER_MEAL_IDS,
  emptyRacionDay,
  readRacionDay,
  sameRacionDay,
  type RacionDay,
  type RacionMeal,
  type RacionRow,
} from 'modules/Core/contracts/FoodDiaryRacion';

export type FoodDiaryDayRecord = RacionDay;
export type Meal = RacionMeal;
export type FoodRow = RacionRow;

export const emptyFoodDiaryDay = emptyRacionDay;
export const readFoodDiaryDay = readRacionDay;
export const sameFoodDiaryDay = sameRacionDay;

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
