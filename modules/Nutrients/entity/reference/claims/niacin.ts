/*
 * Ties the niacin key to nutrient id 84, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const niacinReference: NutrientReference = { key: 'niacin', nutrientId: 84, name: 'Niacin', unit: 'mg' };

export default niacinReference;
