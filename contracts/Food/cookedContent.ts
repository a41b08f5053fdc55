/**
 * How cooking changes what a food holds, read from its record: the catalogue of cooking
 * conditions (0 is raw; the ids are stored in diary rows and recipes), the food's weight loss
 * per condition ("cooking_conditions": {id: per cent}) and its cooked contents ("_<nutrient>":
 * [{id, l, ct}]). The diary's food entity and the server's report figures count a cooked row
 * by the same rule, `contentAsEaten`.
 */
import { toNumber } from 'modules/Utils/lib/toNumber';

export interface CookingCondition {
  id: number;
  name: string;
  nameEn: string;
}

export const COOKING_CONDITIONS: readonly CookingCondition[] = Object.freeze([
  { id: 1, name: 'варёный', nameEn: 'boiled' },
  { id: 2, name: 'тушёный', nameEn: 'stewed' },
  { id: 3, name: 'жареный', nameEn: 'fried' },
  { id: 4, name: 'запечённый', nameEn: 'baked' },
  { id: 5, name: 'на пару', nameEn: 'steamed' },
  { id: 6, name: 'на гриле', nameEn: 'grilled' },
  { id: 7, name: 'жареный во фритюре', nameEn: 'deep-fried' },
  { id: 8, name: 'в микроволновой печи', nameEn: 'microwaved' },
  { id: 10, name: 'бланшированный', nameEn: 'blanched' },
  { id: 27, name: 'припущенный', nameEn: 'poached' },
  { id: 28, name: 'копчёный', nameEn: 'smoked' },
  { id: 29, name: 'вяленый', nameEn: 'cured and dried' },
  { id: 30, name: 'сушёный', nameEn: 'dried' },
  { id: 31, name: 'замороженный', nameEn: 'frozen' },
  { id: 32, name: 'размороженный', nameEn: 'thawed' },
  { id: 34, name: 'томлёный', nameEn: 'braised' },
  { id: 35, name: 'в мультиварке', nameEn: 'slow-cooked' },
]);

export function cookingConditionById(id: number): CookingCondition | null {
  return COOKING_CONDITIONS.find((c) => c.id === id) ?? null;
}

type FoodRecord = Record<string, unknown>;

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

/** Condition id → weight loss in per cent. */
export function readCookingConditions(record: FoodRecord): Map<number, number> {
  const source = record.cooking_conditions;
  const result = new Map<number, number>();
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return result;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) result.set(toNumber(key), toNumber(value));
  return result;
}

const WATER = 12;

/** The condition a row or recipe names, when the catalogue knows it (else raw: 0). */
export const knownCookingCondition = (id: unknown): number => {
  const cc = toNumber(id);
  return cc > 0 && cookingConditionById(cc) ? cc : 0;
};

/**
 * Content per 100 g of the food as eaten under a condition: a condition with weight loss W %
 * turns 100 g raw into 100 − W g cooked; a nutrient with a cooked content keeps that, water
 * loses the lost weight (never below 0), any other keeps its raw content; each is then
 * × 100 ÷ (100 − W). Raw (condition 0, or no loss known) gives `raw` as it is.
 */
export function contentAsEaten(record: FoodRecord, nutrientId: number | string, raw: number | undefined, condition: number): number | undefined {
  if (!condition) return raw;
  const loss = readCookingConditions(record).get(condition) ?? 0;
  if (loss <= 0) return raw;
  const cooked = readCookedNutrient(record, nutrientId).get(condition);
  let content: number | undefined;
  if (cooked) content = cooked.ct;
  else if (Number(nutrientId) === WATER && raw !== undefined) content = Math.max(0, raw - loss);
  else content = raw;
  if (content === undefined || loss >= 100) return content;
  return (content * 100) / (100 - loss);
}
