/**
 * Forgiving reading of a food record from the server or the device: never throws, a bad
 * number is 0, a list or record of the wrong type is empty, unknown keys are kept as they are.
 */
import { toNumber } from 'modules/Utils/lib/toNumber';

export type FoodRecord = Record<string, unknown>;

export interface FoodUnit {
  name: string;
  ct: number;
}

export function readFoodRecord(value: unknown): FoodRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return value as FoodRecord;
}

/** Nutrient id → number per base amount; bad numbers read 0; cooking lists ("_" keys) left aside. */
export function readNutrients(record: FoodRecord): Record<string, number> {
  const source = record.nutrients;
  const nutrients: Record<string, number> = {};
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return nutrients;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    if (key.startsWith('_')) continue;
    nutrients[key] = toNumber(value);
  }
  return nutrients;
}

// The cooking readers are shared with the server's report figures.
export { readCookedNutrient, readCookingConditions } from 'contracts/Food/cookedContent';

export function readUnits(record: FoodRecord): FoodUnit[] {
  if (!Array.isArray(record.units)) return [];
  return record.units
    .filter((u): u is Record<string, unknown> => typeof u === 'object' && u !== null)
    .map((u) => ({ name: typeof u.name === 'string' ? u.name : String(u.name ?? ''), ct: toNumber(u.ct) }))
    .filter((u) => u.name !== '');
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
