/*
 * Ties the vitaminA key to nutrient id 85, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const vitaminAReference: NutrientReference = { key: 'vitaminA', nutrientId: 85, name: 'Vitamin A', unit: 'mcg' };

export default vitaminAReference;
