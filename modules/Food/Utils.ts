/** Small helpers of the food module that others use. */
import { createNutrientsCatalogueTable } from 'modules/Nutrients/lib/NutrientsCatalogueTable';

let decimals: Map<number, number> | null = null;

/** Decimals a nutrient is shown with (the catalogue's own); 4 for ids outside the catalogue. */
export function getNutrientsRound(nutrientId: number | string): number {
  if (!decimals) decimals = new Map(Object.values(createNutrientsCatalogueTable().rows).map((row) => [row.id, row.round]));
  return decimals.get(Number(nutrientId)) ?? 4;
}
