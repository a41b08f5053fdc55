/**
 * The changes of a food-diary day (`ControllerFoodDiary`'s edits): the day's writer, the
 * params frozen with each save, and the copy of another day. Loaded with the first change
 * (and fetched once the day is drawn), so the day's first frame runs none of it; the
 * controller has refused a read-only day before and keeps the changes in the order made.
 */
import { addRacionRow, findRacionRow, moveRacionRow, removeRacionRow, setRacionField, type NewRacionRow } from 'contracts/FoodDiary/racion/editRacionDay';
import type { RacionDay, RacionFoodSource } from 'contracts/FoodDiary/racion/RacionDay';
import type NutrientsNorm from 'modules/Nutrients/lib/NutrientsNorm';
import { readFoodDiaryDay } from '../lib/FoodDiaryDay';
import { FoodDiary } from '../lib/FoodDiary';
import { addFoodToMeal } from '../lib/addFoodToMeal';
import type { FoodDiaryNormCode } from './foodDiaryNormCode';
import { FoodDiaryDayStorage, type FoodDiaryStore } from './FoodDiaryDayStorage';
import type { FoodDiaryServer } from './foodDiaryServer';
import type { AddFoodInput } from './ControllerFoodDiary';

// The row edits the controller makes through this module.
export * from 'contracts/FoodDiary/racion/editRacionDay';
export { addFoodToMeal };

const WATER_MEAL = 14;

/** The day a change works on: its controller's state and steps. */
export interface DayForEdits {
  day(): RacionDay;
  now(): number;
  normCode(): FoodDiaryNormCode | null;
  norms(): NutrientsNorm | null;
  /** The record of a row's food, or null. */
  foodOf(source: { id: number | string; idSource: number }): Record<string, unknown> | null;
  /** Stores the day on the device and sends it (the new day is on screen at once). */
  save(day: RacionDay, actionName: string): Promise<void>;
  /** Reads the foods of the day's new rows. */
  loadFoods(): Promise<void>;
}

/** The day with the norm parameters of this save frozen under `params` (kept as they were without the norm code). */
export function withParams(target: DayForEdits, day: RacionDay): RacionDay {
  try {
    const code = target.normCode();
    const norms = target.norms();
    if (!code || !norms) throw new Error('the norm code is not loaded');
    const diary = new FoodDiary(day, (row) => (row.fs ? target.foodOf(row.fs) : null));
    const params = code.paramsForSaveOf(norms, diary) as unknown as Record<string, unknown>;
    if (JSON.stringify(params) === JSON.stringify(day.params)) return day;
    return setRacionField(day, 'params', params, target.now());
  } catch (error) {
    console.warn('ControllerFoodDiary: the norm parameters were not frozen with the day', error);
    return day;
  }
}

/** Applies one step to the day and saves it; gives whether the step changed the day. */
export function applyChange(target: DayForEdits, actionName: string, step: (day: RacionDay, now: number) => RacionDay | null): Promise<boolean> {
  const next = step(target.day(), target.now());
  if (!next) return Promise.resolve(false);
  const saving = target.save(withParams(target, next), actionName);
  // The save put the new day on screen at once: its new rows' foods are read while it is
  // stored and sent, not after the server's answer.
  void target.loadFoods();
  return saving.then(() => true);
}

const timeOfDay = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** Adds a row; a new meal block takes the time of the add when `autoMealTime` says so. */
export function addRowWithMealTime(day: RacionDay, fi: number, row: NewRacionRow, now: number, autoMealTime: boolean) {
  const mealTime = autoMealTime && !day.racion.menu.some((m) => m.fi === fi) ? timeOfDay(now) : undefined;
  return addRacionRow(day, fi, row, now, mealTime);
}

/** A food by name (the quick add form): into a meal named or numbered, the base's identity kept when picked from it. */
export function addNamedFoodStep(day: RacionDay, input: AddFoodInput, now: number, autoMealTime: boolean): RacionDay {
  if (typeof input.meal !== 'number') return addFoodToMeal(day, input.meal, input, now);
  const row: NewRacionRow = { n: input.name.trim(), v: input.amount, un: input.unit };
  if (input.fs) row.fs = input.fs;
  return addRowWithMealTime(day, input.meal, row, now, autoMealTime).day;
}

/** A row into another meal; a food never goes to water (its totals would hide there). */
export function moveRowStep(day: RacionDay, uid: string, toFoodIntakeId: number, now: number): RacionDay | null {
  const row = findRacionRow(day, uid)?.row;
  if (toFoodIntakeId === WATER_MEAL && row && (row.fs || row.e)) return null;
  return moveRacionRow(day, uid, toFoodIntakeId, now);
}

/** Removes the rows still in the day (each leaves its tombstone); null when none is. */
export function removeRowsStep(day: RacionDay, uids: readonly string[], now: number): RacionDay | null {
  let next: RacionDay | null = null;
  for (const uid of uids) next = removeRacionRow(next ?? day, uid, now) ?? next;
  return next;
}

/** Where the other days of the same user are read: the device's store, and the server when signed in. */
export interface OtherDays {
  store: FoodDiaryStore;
  accountId: number;
  userId: number;
  now: () => number;
  server: FoodDiaryServer | null;
}

/** The rows of another day of this user: the server's copy when signed in and given, else the device's. */
export async function rowsOfOtherDay(days: OtherDays, date: string, foodIntakeIds?: number[]): Promise<Array<{ row: NewRacionRow; fi: number }>> {
  const { server, userId } = days;
  const source = new FoodDiaryDayStorage(days.store, { accountId: days.accountId, userId, date }, days.now);
  let other = (await source.readSnapshot()) ?? null;
  if (server) {
    const answer = await server.getDay(userId, date);
    if (answer.kind === 'ok' && answer.result) other = readFoodDiaryDay(answer.result, date);
  }
  const meals = (other?.racion.menu ?? []).filter((m) => !foodIntakeIds || foodIntakeIds.includes(m.fi));
  return meals.flatMap((m) =>
    m.it.map((row) => {
      const { u: _u, ca: _ca, ch: _ch, ...rest } = row;
      return { row: rest, fi: m.fi };
    }),
  );
}

/** What a row is for telling a copy: its meal, its food (or name) and its amount. */
const copyKeyOf = (fi: number, row: NewRacionRow) => {
  const fs = row.fs as RacionFoodSource | undefined;
  const food = fs ? `${fs.id}_${fs.idSource}` : row.e ? `e:${String((row.e as { name?: unknown }).name ?? '')}` : `n:${row.n ?? ''}`;
  return `${fi}|${food}|${row.v}|${row.un || 'г'}`;
};

/** Whether the day already holds every one of these rows (each as often as it comes): that day was copied here before. */
export function holdsCopyOf(day: RacionDay, rows: ReadonlyArray<{ row: NewRacionRow; fi: number }>): boolean {
  if (!rows.length) return false;
  const held = new Map<string, number>();
  for (const meal of day.racion.menu) for (const row of meal.it) held.set(copyKeyOf(meal.fi, row), (held.get(copyKeyOf(meal.fi, row)) ?? 0) + 1);
  for (const { row, fi } of rows) {
    const key = copyKeyOf(fi, row);
    const left = held.get(key) ?? 0;
    if (left <= 0) return false;
    held.set(key, left - 1);
  }
  return true;
}

/** What a copy did: the rows copied, or none because the day already holds them all (`again` copies anyway). */
export interface CopyOutcome {
  copied: number;
  alreadyHere: boolean;
}

/**
 * Copies the rows of another day (`rowsOfOtherDay`) into the day through `change`. A day that
 * already holds all of them (a second copy of the same day) is left as it is unless `again`,
 * so a copy made twice by mistake does not double the day.
 */
export async function copyRowsOfOtherDay(
  days: OtherDays,
  date: string,
  foodIntakeIds: number[] | undefined,
  change: (step: (day: RacionDay, now: number) => RacionDay | null) => Promise<boolean>,
  again = false,
): Promise<CopyOutcome> {
  const rows = await rowsOfOtherDay(days, date, foodIntakeIds);
  if (!rows.length) return { copied: 0, alreadyHere: false };
  let alreadyHere = false;
  await change((day, now) => {
    if (!again && holdsCopyOf(day, rows)) {
      alreadyHere = true;
      return null;
    }
    let next = day;
    for (const { row, fi } of rows) next = addRacionRow(next, fi, row, now).day;
    return next;
  });
  return alreadyHere ? { copied: 0, alreadyHere } : { copied: rows.length, alreadyHere };
}
