/*
 * Describes omega-6 as a whole, id 213, in grams.
 */
import type { NutrientReference } from './NutrientReference';

export const omega6Reference: NutrientReference = { key: 'omega6', nutrientId: 213, name: 'Omega-6 fatty acids', unit: 'g' };

export default omega6Reference;
