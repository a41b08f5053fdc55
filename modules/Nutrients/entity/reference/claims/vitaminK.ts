/*
 * Ties the vitaminK key to nutrient id 68, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const vitaminKReference: NutrientReference = { key: 'vitaminK', nutrientId: 68, name: 'Vitamin K', unit: 'mcg' };

export default vitaminKReference;
