/*
 * Ties the sulfur key to nutrient id 37, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const sulfurReference: NutrientReference = { key: 'sulfur', nutrientId: 37, name: 'Sulfur', unit: 'mg' };

export default sulfurReference;
