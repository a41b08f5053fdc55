/** Lookup of the catalogue's nutrient groups, cached for the whole run (groups never change). */
import { createNutrientsCatalogueTable, type NutrientsGroup } from './NutrientsCatalogueTable';

const cache = new Map<number, NutrientsGroup>();

export function emptyNutrientsGroup(): NutrientsGroup {
  return { name: '', id: 0, parent_id: null, level: 0 };
}

/** The group of that id (a number or its text); the empty group for 0 or an unknown id. */
export function getNutrientsGroup(id: number | string): NutrientsGroup {
  const wanted = Number(id);
  if (!wanted || !Number.isFinite(wanted)) return emptyNutrientsGroup();
  const cached = cache.get(wanted);
  if (cached) return cached;
  const found = createNutrientsCatalogueTable().groups.find((g) => Number(g.id) === wanted);
  if (!found) return emptyNutrientsGroup();
  cache.set(wanted, found);
  return found;
}

export default getNutrientsGroup;
