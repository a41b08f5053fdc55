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

export interface FoodRatings {
  perNutrients: number;
  perCalorie: number;
}

/** Nutrient id → daily norm. */
export type NormsById = Record<string, number>;

/**
 * The catalogue's rated nutrients (its `inRating` rows) in catalogue order, kept here so that
 * rating needs no catalogue; the test beside this file checks it against the catalogue.
 */
const RATED_IDS: readonly number[] = [85, 74, 22, 23, 57, 24, 25, 26, 56, 27, 62, 86, 29, 68, 84, 32, 33, 34, 35, 38, 39, 31, 43, 44, 45, 46, 47, 58, 50, 52, 53, 212, 213];

/** Ids of the catalogue's rated nutrients, in catalogue order (a copy). */
export function ratedNutrientIds(): number[] {
  return [...RATED_IDS];
}

const round1 = (value: number) => Math.round(value * 10) / 10;

function meanShare(nutrients: Record<string, unknown>, norms: NormsById, scale: number): number {
  const ids = RATED_IDS.filter((id) => (norms[id] ?? 0) > 0);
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
