/**
 * The names of the shipped base's products (its compact list, fetched once per page), for a
 * plain pick by name: {id, idSource, name}.
 */
import { fetchJson } from 'modules/Utils/lib/fetchJson';
import { FOOD_BASE_URL } from 'modules/BaseOfFoodV2/index';

export interface FoodBaseName {
  id: number;
  idSource: number;
  name: string;
}

let names: Promise<FoodBaseName[]> | null = null;

export function loadFoodBaseNames(load: (url: string) => Promise<unknown> = fetchJson): Promise<FoodBaseName[]> {
  if (!names) {
    names = load(`${FOOD_BASE_URL}/BaseOfFoodV2/list2018.json`).then((raw) =>
      (Array.isArray(raw) ? raw : [])
        .map((row: { i?: unknown; ns?: { ru?: { name?: unknown } } }) => ({ id: Number(row.i), idSource: 0, name: String(row.ns?.ru?.name ?? '') }))
        .filter((row) => row.id > 0 && row.name),
    );
    names.catch(() => (names = null));
  }
  return names;
}
