/*
 * Ties the riboflavin key to nutrient id 23, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const riboflavinReference: NutrientReference = { key: 'riboflavin', nutrientId: 23, name: 'Riboflavin', unit: 'mg' };

export default riboflavinReference;
