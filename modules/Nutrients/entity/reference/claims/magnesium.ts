/*
 * Ties the magnesium key to nutrient id 35, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const magnesiumReference: NutrientReference = { key: 'magnesium', nutrientId: 35, name: 'Magnesium', unit: 'mg' };

export default magnesiumReference;
