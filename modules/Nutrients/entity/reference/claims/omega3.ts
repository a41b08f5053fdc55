/*
 * Describes omega-3 as a whole, id 212, in grams.
 */
import type { NutrientReference } from './NutrientReference';

export const omega3Reference: NutrientReference = { key: 'omega3', nutrientId: 212, name: 'Omega-3 fatty acids', unit: 'g' };

export default omega3Reference;
