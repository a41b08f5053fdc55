/**
 * The food diary's day record is the stored form `RacionDay` (its rules, reader, writer and
 * merge are in `contracts/FoodDiary/racion`, shared with the server). This module names
 * it for the diary; it imports the reader alone, so the day's first frame runs no writer.
 */
import { emptyRacionDay, sameRacionDay, type RacionDay, type RacionMeal, type RacionRow } from 'contracts/FoodDiary/racion/RacionDay';
import { readRacionDay } from 'contracts/FoodDiary/racion/readRacionDay';

export type FoodDiaryDayRecord = RacionDay;
export type Meal = RacionMeal;
export type FoodRow = RacionRow;

export const emptyFoodDiaryDay = emptyRacionDay;
/**
 * Reads a stored or served day. The server's answer carries the sport day's energy
 * (`sportEnergy`) beside the day; it belongs to the sport diary, so it is never kept with the
 * food day (the reader keeps other unknown members as they are).
 */
export function readFoodDiaryDay(raw: unknown, date: string): RacionDay {
  const day = readRacionDay(raw, date);
  if (!('sportEnergy' in day)) return day;
  const { sportEnergy: _served, ...kept } = day as RacionDay & { sportEnergy?: unknown };
  return kept;
}
export const sameFoodDiaryDay = sameRacionDay;
