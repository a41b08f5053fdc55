/*
 * Ties the zinc key to nutrient id 53, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const zincReference: NutrientReference = { key: 'zinc', nutrientId: 53, name: 'Zinc', unit: 'mg' };

export default zincReference;
