/*
 * Ties the thiamin key to nutrient id 22, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const thiaminReference: NutrientReference = { key: 'thiamin', nutrientId: 22, name: 'Thiamin', unit: 'mg' };

export default thiaminReference;
