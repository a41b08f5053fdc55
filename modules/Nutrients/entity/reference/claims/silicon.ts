/*
 * Ties the silicon key to nutrient id 34, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const siliconReference: NutrientReference = { key: 'silicon', nutrientId: 34, name: 'Silicon', unit: 'mg' };

export default siliconReference;
