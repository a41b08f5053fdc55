/*
 * Ties the vitaminE key to nutrient id 86, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const vitaminEReference: NutrientReference = { key: 'vitaminE', nutrientId: 86, name: 'Vitamin E', unit: 'mg' };

export default vitaminEReference;
