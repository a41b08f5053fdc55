/**
 * The main list's search: the shipped base and the signed-in account's own foods and recipes,
 * scored by the same rules and merged into one ranking. An own food stands a little above a
 * base food of the same score (the user made it to find it). The list and the phrase search
 * both ask this, so a phrase picks the food the list shows first.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { Food, FoodServiceBrowser, FoodSource, SOURCE_OF_BASE } from 'modules/Food/index';
import { FoodSearchIndex, type FoodListRow, type FoodSearchHit, type SearchOptions } from './foodSearchIndex';
import { getMainFoodSearchIndex, type BaseLoadProgress } from './mainFoodSearchIndex';

/** What an own food gains over a base food of the same score. */
export const OWN_FOOD_BONUS = 0.5;

export interface OwnFoodRecord {
  id?: unknown;
  name?: unknown;
  name_en?: unknown;
  [key: string]: unknown;
}

/** Own records as rows of the index (id, source 10, names, energy per 100 g). */
export function ownFoodRows(records: readonly OwnFoodRecord[]): FoodListRow[] {
  const rows: FoodListRow[] = [];
  for (const record of records) {
    const id = Number(record.id);
    const name = String(record.name ?? '').trim();
    if (!(id > 0) || !name) continue;
    let kcal = 0;
    try {
      kcal = Food.create().setSource(FoodSource.createUser(id)).setData(record).init().getNutrient(11, 100);
    } catch {
      // A record the entity cannot read still is found by its name.
    }
    rows.push({ i: id, s: SOURCE_OF_BASE.USER, ns: { ru: { name }, en: { name: String(record.name_en ?? '') } }, c: kcal });
  }
  return rows;
}

export class MainListSearch {
  constructor(
    readonly base: FoodSearchIndex,
    readonly own: FoodSearchIndex | null,
  ) {}

  /** Base foods take the frequency by id; own foods are counted apart (their ids are another base's). */
  search(query: string, options: SearchOptions = {}): FoodSearchHit[] {
    const limit = options.limit ?? 50;
    const base = this.base.search(query, { ...options, limit });
    const own = this.own ? this.own.search(query, { limit }).map((hit) => ({ ...hit, score: hit.score + OWN_FOOD_BONUS })) : [];
    // Exact matches of either side hide the other side's near matches.
    const exact = [...base, ...own].filter((hit) => !hit.nearMatch);
    const all = exact.length ? exact : [...base, ...own];
    return all.sort((a, b) => b.score - a.score || a.food.nameRu.length - b.food.nameRu.length || a.food.idSource - b.food.idSource || a.food.id - b.food.id).slice(0, limit);
  }
}

/** The account's own foods now (from the server, else the device copy); none for a guest or when they do not load. */
async function ownIndex(): Promise<FoodSearchIndex | null> {
  if (!getClientApp()?.isAuth()) return null;
  try {
    const service = FoodServiceBrowser.userFoodServiceInstance;
    await service.init();
    const rows = ownFoodRows(service.list() as OwnFoodRecord[]);
    return rows.length ? new FoodSearchIndex(rows) : null;
  } catch (error) {
    console.warn('mainListSearch: own foods are left out', error);
    return null;
  }
}

/** The base (read once per page) with the own foods as they are now. */
export async function getMainListSearch(onProgress?: (progress: BaseLoadProgress) => void): Promise<MainListSearch> {
  const [base, own] = await Promise.all([getMainFoodSearchIndex(onProgress), ownIndex()]);
  return new MainListSearch(base, own);
}
