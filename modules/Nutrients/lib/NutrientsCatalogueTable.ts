/**
 * The fixed data of the nutrients the diary knows. Nutrient ids are the keys under which food
 * records, day totals, norms and the person's own norms keep amounts everywhere, on the device
 * and on the server, so an id must never change meaning.
 *
 * The rows are generated from the reference tables (`nutrientsCatalogueTable.generated.ts`);
 * readers take a fresh copy with `createNutrientsCatalogueTable`, since lists write user names
 * into their own copy.
 */
import { nutrientsCatalogueTableData } from './nutrientsCatalogueTable.generated';

export interface NutrientsCatalogueRow {
  id: number;
  name: string;
  /** Short label; without it the first four characters of the name are shown. */
  nameShort?: string;
  /** The name in the instrumental case ("витамином А"). */
  name2?: string;
  /** Id of the row's group, as text. */
  group: string;
  /** "ккал", "г", "мг" or "мкг"; absent for nutrients without a unit. */
  unit?: string;
  /** 1 "мкг", 2 "мг", 3 "г", 4 "ккал"; present exactly when `unit` is. */
  unitId?: number;
  /** Decimals with which amounts are shown. */
  round: number;
  barColor?: string;
  inRating?: boolean;
  /** In the default micronutrient diagram. */
  inDg?: boolean;
  /** 1 for detail nutrients (single sugars, carotenoids, isomers...). */
  isDetailed?: number;
  /** Largest advisable daily amount in the row's unit. */
  maxDose?: number;
  /** Bound on the amount in 100 g of food; 0 for none. */
  maxValueForFilter: number;
}

export interface NutrientsGroup {
  name: string;
  id: number;
  parent_id: number | null;
  level: number;
}

export interface NutrientsCatalogueTable {
  /** One row per nutrient under its id. */
  rows: Record<string, NutrientsCatalogueRow>;
  /** Display order of all nutrients, group by group. */
  order: number[];
  groups: NutrientsGroup[];
}

/** Ids of the seven nutrients the user names and fills in; 267 is L-carnitine, not one of them. */
export const userNutrientIds: readonly number[] = [264, 265, 266, 268, 269, 270, 271];

/** A fresh deep copy of the catalogue; changing it never reaches another copy. */
export function createNutrientsCatalogueTable(): NutrientsCatalogueTable {
  return structuredClone(nutrientsCatalogueTableData);
}
