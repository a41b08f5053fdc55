/**
 * Food-diary days on the server. The day travels as the client's stored day record (JSON;
 * members the server does not know are kept, so newer clients lose nothing).
 */
import { contract, result } from './RouteContract';
import { calendarDate, id, jsonObject, payload } from './Shape';

/** Room for a long day with notes; the request body itself is capped at 2 MB. */
export const MAX_DAY_CHARS = 1_000_000;

/** The stored day as it travels; the client reads it with `readFoodDiaryDay`. */
export type FoodDiaryDayWire = Record<string, unknown>;

/** The day, or null when none was saved yet. */
export const GetFoodDiaryByDate = contract(
  'FoodDiary/GetFoodDiaryByDate',
  payload({ userId: id, date: calendarDate }),
  result<FoodDiaryDayWire | null>(),
);

export const SaveFoodDiary = contract(
  'FoodDiary/SaveFoodDiary',
  payload({ userId: id, date: calendarDate, day: jsonObject(MAX_DAY_CHARS) }),
  result<{ savedAt: number }>(),
);
