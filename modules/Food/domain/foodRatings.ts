/**
 * Usefulness ratings of a food against a person's daily norms.
 *
 * The nutrients rated are those of the catalogue with the rating flag (vitamins, minerals,
 * fibre, omega-3 and omega-6, ...) that have a norm above 0. For each, the share of the norm
 * that the amount covers, capped at 1 (a surplus earns nothing):
 *   perNutrients = 100 × mean over rated nutrients of min(1, value per 100 g ÷ norm)
 *   perCalorie   = the same mean for the amount that gives 100 kcal
 *                  (value × 100 ÷ energy per 100 g); 0 when the food has no energy.
 * Both are rounded to one decimal; a nutrient the food lacks counts as 0.
 */
import { createNutrientsCatalogueTable } from 'modules/Nutrients/lib/NutrientsCatalogueTable';

export interface FoodRatings {
  perNutrients: number;
  perCalorie: number;
}

/** Nutrient id → daily norm. */
export type NormsById = Record<string, number>;

let ratedIds: number[] | null = null;

/** Ids of the catalogue's rated nutrients, in catalogue order. */
export function ratedNutrientIds(): number[] {
  if (!ratedIds) {
    const table = createNutrientsCatalogueTable();
    ratedIds = table.order.filter((id) => table.rows[id]?.inRating);
  }
  return ratedIds;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

function meanShare(nutrients: Record<string, unknown>, norms: NormsById, scale: number): number {
  const ids = ratedNutrientIds().filter((id) => (norms[id] ?? 0) > 0);
  if (ids.length === 0) return 0;
  let sum = 0;
  for (const id of ids) {
    const value = Number(nutrients[id]);
    if (Number.isFinite(value) && value > 0) sum += Math.min(1, (value * scale) / norms[id]);
  }
  return (100 * sum) / ids.length;
}

/** Ratings of a food from its nutrients per 100 g. */
export function foodRatings(nutrientsPer100g: Record<string, unknown>, norms: NormsById): FoodRatings {
  const energy = Number(nutrientsPer100g[11]);
  return {
    perNutrients: round1(meanShare(nutrientsPer100g, norms, 1)),
    perCalorie: Number.isFinite(energy) && energy > 0 ? round1(meanShare(nutrientsPer100g, norms, 100 / energy)) : 0,
  };
}
