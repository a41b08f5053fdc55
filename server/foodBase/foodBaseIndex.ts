// The shipped base for the food assistant: the main list's index (the page's own ranking,
// built once from the compact list on first use) and the one-product records, read by id for
// their units.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FOOD_FILES_FOLDER, bucketOfFoodId } from 'modules/Constant/lib/foodBaseBuckets';
import { FoodSearchIndex, type FoodListRow } from 'modules/SearchInArray/foodSearchIndex';

export const MAIN_LIST_FILE = 'BaseOfFoodV2/list2018.json';

export interface FoodBaseUnit {
  name: string;
  ct: number;
}

export interface FoodBase {
  index(): FoodSearchIndex;
  /** The food's units as its record lists them (grams in one unit); empty when unknown. */
  unitsOf(id: number): FoodBaseUnit[];
}

export function createFoodBase(folders: readonly string[]): FoodBase {
  let made: FoodSearchIndex | null = null;
  const units = new Map<number, FoodBaseUnit[]>();
  const readFirst = (path: string): unknown => {
    for (const folder of folders) {
      try {
        return JSON.parse(readFileSync(join(folder, path), 'utf8'));
      } catch {
        // the next folder
      }
    }
    return null;
  };
  return {
    index() {
      if (!made) {
        const rows = readFirst(MAIN_LIST_FILE);
        made = new FoodSearchIndex(Array.isArray(rows) ? (rows as FoodListRow[]) : []);
      }
      return made;
    },
    unitsOf(id) {
      const known = units.get(id);
      if (known) return known;
      // The file name is made from a checked id alone.
      if (!Number.isSafeInteger(id) || bucketOfFoodId(id) === null) return [];
      const record = readFirst(join(FOOD_FILES_FOLDER, `${id}.json`)) as { id?: unknown; units?: unknown } | null;
      const list =
        record && String(record.id) === String(id) && Array.isArray(record.units)
          ? record.units
              .filter((unit): unit is { name: unknown; ct: unknown } => typeof unit === 'object' && unit !== null)
              .map((unit) => ({ name: String(unit.name ?? ''), ct: Number(unit.ct) }))
              .filter((unit) => unit.name !== '' && Number.isFinite(unit.ct) && unit.ct > 0)
          : [];
      units.set(id, list);
      return list;
    },
  };
}
