/*
 * Ties the vitaminB6 key to nutrient id 25, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const vitaminB6Reference: NutrientReference = { key: 'vitaminB6', nutrientId: 25, name: 'Vitamin B6', unit: 'mg' };

export default vitaminB6Reference;
