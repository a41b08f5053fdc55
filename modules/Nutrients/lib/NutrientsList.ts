/**
 * The 203 catalogue nutrients in display order, joined with one daily norm aggregate. Built
 * anew whenever norms are recomputed or a user nutrient is renamed; it never follows later
 * changes of the aggregate. Entries are built on first request and cached. Each list owns its
 * copy of the catalogue, into which the person's names of nutrients are written.
 */
import NutrientsNorm from './NutrientsNorm';
import Nutrient from './Nutrient';
import { createNutrientsCatalogueTable, type NutrientsCatalogueTable, type NutrientsGroup } from './NutrientsCatalogueTable';
import { getNutrientsGroup } from './getNutrientsGroup';
import { mapMicronutrientBarColorToVar } from './getMicronutrientBarColorVar';
import NutrientsNormItem from './NutrientsNormItem';

export const aminoAcidsGroupIds = [201, 205];
export const vitaminsAndMineralsGroupIds = [64, 65, 66];
export const lipidsGroupIds = [228, 203, 199, 198, 200, 358, 360, 361, 362, 204];

/** Key prefix of a user's own nutrient name in `user_nutrients_norm`. */
const USER_NAME_PREFIX = '__';
const NOT_FOUND_KEY = 'notFound';

export interface NutrientsListOptions {
  norm?: NutrientsNorm | null;
}

export default class NutrientsList {
  static Nutrient = Nutrient;

  nutrients_norm: NutrientsNorm;
  private readonly table: NutrientsCatalogueTable;
  private readonly cache = new Map<string, Nutrient>();

  constructor(options: NutrientsListOptions = {}) {
    const given = options ?? {};
    this.table = NutrientsList._getList();
    const norm = given.norm ?? null;
    const first = norm?.getParams(0);
    const own = first?.user_nutrients_norm;
    if (own && typeof own === 'object') {
      for (const [key, value] of Object.entries(own)) {
        if (!key.startsWith(USER_NAME_PREFIX) || typeof value !== 'string' || value === '') continue;
        const row = this.table.rows[key.slice(USER_NAME_PREFIX.length)];
        if (!row) continue;
        row.name = value;
        row.nameShort = value.slice(0, 4);
      }
    }
    this.nutrients_norm = norm ?? NutrientsNorm.getDefault();
  }

  byId(id: number | string): Nutrient {
    const key = String(id);
    const cached = this.cache.get(key);
    if (cached) return cached;
    const row = this.table.rows[key];
    if (row) {
      const entry = new Nutrient().fromObject(row, this.nutrients_norm.element(key));
      this.cache.set(key, entry);
      return entry;
    }
    let notFound = this.cache.get(NOT_FOUND_KEY);
    if (!notFound) {
      notFound = new Nutrient();
      notFound.norm = new NutrientsNormItem(0);
      this.cache.set(NOT_FOUND_KEY, notFound);
    }
    return notFound;
  }

  getList(): Nutrient[] {
    return this.table.order.map((id) => this.byId(id));
  }

  forEach(fn: (nutrient: Nutrient) => void): void {
    for (const id of this.table.order) fn(this.byId(id));
  }

  map<T>(fn: (nutrient: Nutrient) => T): T[] {
    return this.table.order.map((id) => fn(this.byId(id)));
  }

  getNorms(): NutrientsNorm {
    return this.nutrients_norm;
  }

  static getGroup(id: number | string): NutrientsGroup {
    return getNutrientsGroup(id);
  }

  /** A fresh copy of the catalogue with its row colours mapped to theme variables. */
  static _getList(): NutrientsCatalogueTable {
    const table = createNutrientsCatalogueTable();
    for (const row of Object.values(table.rows)) {
      if (row.barColor) row.barColor = mapMicronutrientBarColorToVar(row.barColor);
    }
    return table;
  }
}

export { NutrientsList, Nutrient };
/** The nutrient text lookup: kept text and a "foodDiary" dictionary accessor. */
export { tt } from './translateNutrientText';
