/*
 * Ties the vitaminC key to nutrient id 27, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const vitaminCReference: NutrientReference = { key: 'vitaminC', nutrientId: 27, name: 'Vitamin C', unit: 'mg' };

export default vitaminCReference;
