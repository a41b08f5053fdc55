/**
 * One planned day: the foods the user means to eat, each in a meal, before they are moved into
 * the food diary.
 *
 * Stored form (one value per diary user and date in the synced document "mealPlanner", scope
 * "u<diary user id>__<YYYY-MM-DD>"; the document itself is kept per signed-in account):
 *   { v: 1, items: PlannedFood[] }
 * A `PlannedFood` holds plain data only: the food's identity and its record as the food module
 * stores them, so a plan reads offline and without the food base. Readers keep unknown members;
 * a new member is optional and an old reader ignores it. Bump `v` only for a change an old
 * reader would misread. The server keeps it inside the synced document, checking and merging
 * only the document as a whole (`contracts/SyncDB/SyncedDocument`); declared as `MealPlanDayForm`.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';
import { defineStoredForm } from '../StoredForm';

export const MEAL_PLAN_DAY_VERSION = 1;

export interface PlannedFoodSource {
  id: number | string;
  idSource: number;
}

export interface PlannedFood {
  uid: string;
  /** The meal id of the food diary's meals. */
  fi: number;
  /** The food: identity, stored record, cooking condition (0 raw). */
  fs: PlannedFoodSource;
  data: Record<string, unknown>;
  cc: number;
  /** Amount in the unit, grams in one unit, unit name. */
  value: { value: number; base: number; name: string };
  /** Money planned for it; absent for none. */
  amount?: number;
}

export interface MealPlanDayRecord {
  v: number;
  items: PlannedFood[];
}

export const emptyMealPlanDay = (): MealPlanDayRecord => ({ v: MEAL_PLAN_DAY_VERSION, items: [] });


/** Reads a stored day forgivingly: anything unreadable is an empty day; broken items are left out. */
export function readMealPlanDay(value: unknown): MealPlanDayRecord {
  if (!isRecord(value) || !Array.isArray(value.items)) return emptyMealPlanDay();
  const items = value.items.filter(
    (item): item is PlannedFood =>
      isRecord(item) && typeof item.uid === 'string' && Number.isFinite(Number(item.fi)) && isRecord(item.fs) && isRecord(item.data) && isRecord(item.value) && Number(item.value.value) > 0,
  );
  return { ...value, v: Number(value.v) || MEAL_PLAN_DAY_VERSION, items };
}

export const MealPlanDayForm = defineStoredForm<MealPlanDayRecord>({
  name: 'MealPlanner day',
  version: MEAL_PLAN_DAY_VERSION,
  read: readMealPlanDay,
});

export function addPlannedFood(day: MealPlanDayRecord, item: PlannedFood): MealPlanDayRecord {
  return { ...day, items: [...day.items, item] };
}

export function removePlannedFoods(day: MealPlanDayRecord, uids: readonly string[]): MealPlanDayRecord {
  return { ...day, items: day.items.filter((item) => !uids.includes(item.uid)) };
}

/** The planned foods of each meal, meals in the order given (the diary's order), empty meals left out. */
export function mealsOfDay(day: MealPlanDayRecord, mealOrder: readonly number[]): { fi: number; items: PlannedFood[] }[] {
  const known = new Set(mealOrder);
  const order = [...mealOrder, ...[...new Set(day.items.map((i) => Number(i.fi)))].filter((fi) => !known.has(fi))];
  return order.map((fi) => ({ fi, items: day.items.filter((item) => Number(item.fi) === fi) })).filter((meal) => meal.items.length > 0);
}
