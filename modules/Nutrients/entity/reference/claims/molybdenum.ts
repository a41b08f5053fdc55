/*
 * Ties the molybdenum key to nutrient id 47, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const molybdenumReference: NutrientReference = { key: 'molybdenum', nutrientId: 47, name: 'Molybdenum', unit: 'mcg' };

export default molybdenumReference;
