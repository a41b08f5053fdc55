/*
 * Ties the potassium key to nutrient id 32, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const potassiumReference: NutrientReference = { key: 'potassium', nutrientId: 32, name: 'Potassium', unit: 'mg' };

export default potassiumReference;
