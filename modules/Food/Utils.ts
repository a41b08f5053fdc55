/** Small helpers of the food module that others use. */
import { NUTRIENT_DECIMALS } from './domain/nutrientDecimals';

let decimals: Map<number, number> | null = null;

/** Decimals a nutrient is shown with (the catalogue's own); 4 for ids outside the catalogue. */
export function getNutrientsRound(nutrientId: number | string): number {
  if (!decimals) decimals = new Map(Object.entries(NUTRIENT_DECIMALS).flatMap(([digits, ids]) => ids.map((id) => [id, Number(digits)] as const)));
  return decimals.get(Number(nutrientId)) ?? 4;
}
