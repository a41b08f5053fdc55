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

/** Cooked contents of a nutrient: condition id → {l, ct}. */
export function readCookedNutrient(record: FoodRecord, nutrientId: number | string): Map<number, { l: number; ct: number }> {
  const source = (record.nutrients as Record<string, unknown> | undefined)?.[`_${nutrientId}`];
  const result = new Map<number, { l: number; ct: number }>();
  if (!Array.isArray(source)) return result;
  for (const entry of source) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    result.set(toNumber(e.id), { l: toNumber(e.l), ct: toNumber(e.ct) });
  }
  return result;
}

export function readUnits(record: FoodRecord): FoodUnit[] {
  if (!Array.isArray(record.units)) return [];
  return record.units
    .filter((u): u is Record<string, unknown> => typeof u === 'object' && u !== null)
    .map((u) => ({ name: typeof u.name === 'string' ? u.name : String(u.name ?? ''), ct: toNumber(u.ct) }))
    .filter((u) => u.name !== '');
}

/** Condition id → weight loss in per cent. */
export function readCookingConditions(record: FoodRecord): Map<number, number> {
  const source = record.cooking_conditions;
  const result = new Map<number, number>();
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return result;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) result.set(toNumber(key), toNumber(value));
  return result;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
