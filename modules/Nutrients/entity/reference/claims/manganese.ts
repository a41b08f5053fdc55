/*
 * Ties the manganese key to nutrient id 45, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const manganeseReference: NutrientReference = { key: 'manganese', nutrientId: 45, name: 'Manganese', unit: 'mg' };

export default manganeseReference;
