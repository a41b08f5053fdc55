/*
 * Ties the vitaminD key to nutrient id 62, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const vitaminDReference: NutrientReference = { key: 'vitaminD', nutrientId: 62, name: 'Vitamin D', unit: 'mcg' };

export default vitaminDReference;
