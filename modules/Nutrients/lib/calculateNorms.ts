/**
 * The one lookup over the norm tables: picks the rows that fit a person's sex, age, activity
 * group and pregnancy and turns their figures into norm items.
 *
 * Rows cover half-open age bands [from, below), so an age between two printed band ends
 * (29.995, 0.255) still finds its row. Pregnancy rows are found by the pregnancy id alone.
 */
import { round } from 'modules/Utils/lib/Utils';
import NutrientsNormItem from './NutrientsNormItem';

export type NormTableValue = number | { from: number; to: number };

export interface NormTableRow {
  /** 0 any sex, 1 male, 2 female. */
  sex: number;
  /** First age (years) the row covers. */
  from: number;
  /** First age the row no longer covers. */
  below: number;
  /** Activity group 1 to 5 the row is for; 0 any. */
  group: number;
  /** 0 for persons who are not pregnant, else the pregnancy id the row is for. */
  pregnancy?: number;
  /** 1 when the figures are per kilogram of body weight. */
  weight?: number;
  nutrients: Record<string, NormTableValue>;
}

export interface NormQuery {
  sex: number;
  age: number;
  numberInMinzdrav?: number;
  pregnancyId?: number;
  /** "nutrients" leaves out energy, protein, fat and carbohydrates; "CPFC" keeps only them. */
  nutrientsType?: 'nutrients' | 'CPFC';
}

export type NormsMap = Record<string, NutrientsNormItem>;

const CPFC_IDS = new Set(['11', '13', '14', '15']);

export const cNormsNotFoundMessage = 'По заданным параметрам не найдены нормы нутриентов RussionMR:Nutr';

function wanted(id: string, type: NormQuery['nutrientsType']): boolean {
  if (type === 'nutrients') return !CPFC_IDS.has(id);
  if (type === 'CPFC') return CPFC_IDS.has(id);
  return true;
}

export function calculateNorms(table: readonly NormTableRow[], query: NormQuery, weight = 0): NormsMap {
  const result: NormsMap = {};
  let found = false;
  for (const row of table) {
    if (row.sex !== 0 && row.sex !== query.sex) continue;
    if (query.pregnancyId) {
      if ((row.pregnancy ?? 0) !== query.pregnancyId) continue;
    } else {
      if ((row.pregnancy ?? 0) !== 0) continue;
      if (query.numberInMinzdrav && row.group !== 0 && row.group !== query.numberInMinzdrav) continue;
      if (!(row.from <= query.age && query.age < row.below)) continue;
    }
    found = true;
    const perKg = row.weight === 1 && weight > 0;
    for (const [id, value] of Object.entries(row.nutrients)) {
      if (!wanted(id, query.nutrientsType)) continue;
      const scale = (v: number) => (perKg ? round(v * weight, 1) : v);
      result[id] = typeof value === 'number'
        ? new NutrientsNormItem(scale(value))
        : new NutrientsNormItem(scale(value.from), scale(value.from), scale(value.to));
    }
  }
  // The query holds health data (age, sex, pregnancy), so only the fact is logged.
  if (!found) console.warn(`Nutrients: ${cNormsNotFoundMessage}`);
  return result;
}

export default calculateNorms;
