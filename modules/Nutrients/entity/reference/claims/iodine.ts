/*
 * Ties the iodine key to nutrient id 43, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const iodineReference: NutrientReference = { key: 'iodine', nutrientId: 43, name: 'Iodine', unit: 'mcg' };

export default iodineReference;
