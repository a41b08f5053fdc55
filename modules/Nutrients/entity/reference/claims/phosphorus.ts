/*
 * Ties the phosphorus key to nutrient id 38, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const phosphorusReference: NutrientReference = { key: 'phosphorus', nutrientId: 38, name: 'Phosphorus', unit: 'mg' };

export default phosphorusReference;
