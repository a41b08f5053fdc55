/**
 * The food diary's day record is the stored form `RacionDay` (its rules, reader, writer and
 * merge are in `Core/contracts/FoodDiaryRacion`, shared with the server). This module names
 * it for the diary; it imports the reader alone, so the day's first frame runs no writer.
 */
import { emptyRacionDay, sameRacionDay, type RacionDay, type RacionMeal, type RacionRow } from 'modules/Core/contracts/FoodDiaryRacion/RacionDay';
import { readRacionDay } from 'modules/Core/contracts/FoodDiaryRacion/readRacionDay';

export type FoodDiaryDayRecord = RacionDay;
export type Meal = RacionMeal;
export type FoodRow = RacionRow;

export const emptyFoodDiaryDay = emptyRacionDay;
export const readFoodDiaryDay = readRacionDay;
export const sameFoodDiaryDay = sameRacionDay;
