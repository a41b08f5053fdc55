// The shipped base's records of the foods a day's rows name, read from the generated
// one-product files, so the start's answer can carry them instead of one request per food.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readRacionDay } from 'contracts/FoodDiary/racion';
import { bucketOfFoodId, FOOD_FILES_FOLDER } from 'modules/Constant/lib/foodBaseBuckets';

/** At most this many records go with one answer; a larger day reads the rest as before. */
export const MAX_DAY_BASE_FOODS = 200;

/** Sources of the shipped base (0 the page's own index, 1–3 as the records write it). */
const isBaseSource = (idSource: unknown) => idSource === 0 || idSource === 1 || idSource === 2 || idSource === 3;

/** Distinct ids of base foods in the day's rows, in row order; only whole numbers in a bucket range. */
export function baseFoodIdsOfDay(day: unknown, date: string): number[] {
  if (!day || typeof day !== 'object') return [];
  const ids = new Set<number>();
  for (const meal of readRacionDay(day, date).racion.menu) {
    for (const row of meal.it) {
      if (!row.fs || !isBaseSource(row.fs.idSource)) continue;
      const id = typeof row.fs.id === 'string' && /^\d+$/.test(row.fs.id) ? Number(row.fs.id) : row.fs.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || bucketOfFoodId(id) === null) continue;
      ids.add(id);
      if (ids.size >= MAX_DAY_BASE_FOODS) return [...ids];
    }
  }
  return [...ids];
}

/** The shipped base's record of one food from the first folder that holds it, or null. */
export function readBaseFoodRecord(id: number, folders: readonly string[]): Record<string, unknown> | null {
  for (const folder of folders) {
    let record: unknown;
    try {
      record = JSON.parse(readFileSync(join(folder, FOOD_FILES_FOLDER, `${id}.json`), 'utf8'));
    } catch {
      continue;
    }
    if (record && typeof record === 'object' && !Array.isArray(record) && String((record as { id?: unknown }).id) === String(id)) return record as Record<string, unknown>;
  }
  return null;
}

/**
 * The records of those foods found in the first folder that holds each (a folder is the
 * generated base's root). The file name is made from the checked id alone. A missing or
 * unreadable file is left out: the page then reads that food itself.
 */
export function readDayBaseFoods(day: unknown, date: string, folders: readonly string[]): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (const id of baseFoodIdsOfDay(day, date)) {
    const record = readBaseFoodRecord(id, folders);
    if (record) records.push(record);
  }
  return records;
}
