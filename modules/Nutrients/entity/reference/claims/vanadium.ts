/*
 * Ties the vanadium key to nutrient id 42, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const vanadiumReference: NutrientReference = { key: 'vanadium', nutrientId: 42, name: 'Vanadium', unit: 'mcg' };

export default vanadiumReference;
