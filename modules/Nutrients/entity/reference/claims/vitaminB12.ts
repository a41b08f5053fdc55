/*
 * Ties the vitaminB12 key to nutrient id 56, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const vitaminB12Reference: NutrientReference = { key: 'vitaminB12', nutrientId: 56, name: 'Vitamin B12', unit: 'mcg' };

export default vitaminB12Reference;
