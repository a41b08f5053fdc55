/*
 * Ties the sodium key to nutrient id 36, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const sodiumReference: NutrientReference = { key: 'sodium', nutrientId: 36, name: 'Sodium', unit: 'mg' };

export default sodiumReference;
