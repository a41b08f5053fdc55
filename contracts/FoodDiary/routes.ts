/**
 * Food-diary days on the server. A day travels in its stored form (`RacionDay` of
 * `FoodDiaryRacion`; the earlier record {v: 1, meals} is still taken and read into it). A
 * save is merged into the server's copy (rows by uid, tombstones, last writer per field), so
 * two devices that changed the day apart both keep their changes, and a send that arrives
 * twice changes nothing the second time.
 */
import type { RacionDay } from './racion';
import { contract, result } from '../RouteContract';
import { calendarDate, id, jsonObject, number, optional, payload, text } from '../Shape';

/** Room for a long day with notes; the request body itself is capped at 2 MB. */
export const MAX_DAY_CHARS = 1_000_000;
/** The longest period one request reads. */
export const MAX_PERIOD_DAYS = 366;
export const MAX_MESSAGE_CHARS = 20_000;

/** The stored day as it travels; read with `readRacionDay`. */
export type FoodDiaryDayWire = Record<string, unknown>;

/**
 * A day's answer: the stored day with `sportEnergy`, the kcal of the stored sport day of that
 * date when there is one and the caller may read the sport diary (never stored with the day).
 */
export type FoodDiaryDayAnswer = FoodDiaryDayWire & { sportEnergy?: number };

/** The day, or null when neither a food day nor a sport day was saved yet. */
export const GetFoodDiaryByDate = contract(
  'FoodDiary/GetFoodDiaryByDate',
  payload({ userId: id, date: calendarDate }),
  result<FoodDiaryDayAnswer | null>(),
);

/** Merges the day into the server's copy; gives the merged day. */
export const SaveFoodDiary = contract(
  'FoodDiary/SaveFoodDiary',
  payload({ userId: id, date: calendarDate, day: jsonObject(MAX_DAY_CHARS) }),
  result<{ savedAt: number; day?: RacionDay }>(),
);

/** The day's note alone; `changedAt` (epoch ms of the change on the device) orders two writers. */
export const SaveFoodDiaryMessage = contract(
  'FoodDiary/SaveFoodDiaryMessage',
  payload({ userId: id, date: calendarDate, message: text({ max: MAX_MESSAGE_CHARS, trim: false }), changedAt: optional(number({ min: 0 })) }),
  result<{ savedAt: number }>(),
);

/** Removes every row of the day (each leaves its tombstone, so no device brings it back). */
export const ClearFoodDiary = contract('FoodDiary/ClearFoodDiary', payload({ userId: id, date: calendarDate }), result<{ savedAt: number }>());

/** The saved days from `from` to `to` (both included, at most `MAX_PERIOD_DAYS`), by date. */
export const GetFoodDiariesOnPeriod = contract(
  'FoodDiary/GetFoodDiariesOnPeriod',
  payload({ userId: id, from: calendarDate, to: calendarDate }),
  result<{ days: RacionDay[] }>(),
);
