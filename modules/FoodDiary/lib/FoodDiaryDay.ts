/**
 * The stored form of one food-diary day, the same on the device and on the server:
 *
 *   { v: 1, date: "YYYY-MM-DD", updatedAt: <epoch ms of the last local change>,
 *     meals: [{ uid, name, foods: [{ uid, name, amount, unit }] }] }
 *
 * Meals and food rows are addressed by their random uid, never by position, so a later
 * editor can reorder them. Readers must keep members they do not know (a newer app may have
 * written them): `readFoodDiaryDay` copies the record and only repairs what it reads. A
 * change of meaning of an existing member needs a new `v` and a reader for the old one;
 * adding members does not.
 */
import { createUID } from 'modules/Utils/lib/Utils';

export const FOOD_DIARY_DAY_VERSION = 1;

export interface FoodRow {
  uid: string;
  name: string;
  amount: number;
  unit: string;
  [member: string]: unknown;
}

export interface Meal {
  uid: string;
  name: string;
  foods: FoodRow[];
  [member: string]: unknown;
}

export interface FoodDiaryDayRecord {
  v: number;
  date: string;
  updatedAt: number;
  meals: Meal[];
  [member: string]: unknown;
}

/** The meals a new entry can go into, in the order of the day. */
export const MEAL_NAMES = ['Завтрак', 'Обед', 'Ужин', 'Перекус'] as const;

export function emptyFoodDiaryDay(date: string): FoodDiaryDayRecord {
  return { v: FOOD_DIARY_DAY_VERSION, date, updatedAt: 0, meals: [] };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function readFood(raw: unknown): FoodRow | null {
  if (!isRecord(raw)) return null;
  const amount = Number(raw.amount);
  return {
    ...raw,
    uid: typeof raw.uid === 'string' && raw.uid ? raw.uid : createUID(),
    name: String(raw.name ?? ''),
    amount: Number.isFinite(amount) ? amount : 0,
    unit: typeof raw.unit === 'string' ? raw.unit : 'г',
  };
}

function readMeal(raw: unknown): Meal | null {
  if (!isRecord(raw)) return null;
  const foods = Array.isArray(raw.foods) ? raw.foods.map(readFood).filter((f): f is FoodRow => f !== null) : [];
  return { ...raw, uid: typeof raw.uid === 'string' && raw.uid ? raw.uid : createUID(), name: String(raw.name ?? ''), foods };
}

/** Reads a stored day forgivingly; null or a damaged record reads as an empty day of that date. */
export function readFoodDiaryDay(raw: unknown, date: string): FoodDiaryDayRecord {
  if (!isRecord(raw)) return emptyFoodDiaryDay(date);
  const meals = Array.isArray(raw.meals) ? raw.meals.map(readMeal).filter((m): m is Meal => m !== null) : [];
  const updatedAt = Number(raw.updatedAt);
  return {
    ...raw,
    v: Number(raw.v) || FOOD_DIARY_DAY_VERSION,
    date: typeof raw.date === 'string' && raw.date ? raw.date : date,
    updatedAt: Number.isFinite(updatedAt) ? updatedAt : 0,
    meals,
  };
}

/** A copy of the day with the food added at the end of the named meal (made when missing). */
export function addFoodToMeal(
  day: FoodDiaryDayRecord,
  mealName: string,
  food: { name: string; amount: number; unit?: string },
  now: number,
): FoodDiaryDayRecord {
  const row: FoodRow = { uid: createUID(), name: food.name.trim(), amount: food.amount, unit: food.unit ?? 'г' };
  const meals = day.meals.map((meal) => ({ ...meal, foods: [...meal.foods] }));
  const meal = meals.find((m) => m.name === mealName);
  if (meal) meal.foods.push(row);
  else meals.push({ uid: createUID(), name: mealName, foods: [row] });
  return { ...day, meals, updatedAt: now };
}

/** Whether two stored days hold the same meals (the change time aside). */
export function sameFoodDiaryDay(a: FoodDiaryDayRecord, b: FoodDiaryDayRecord): boolean {
  return JSON.stringify(a.meals) === JSON.stringify(b.meals);
}
