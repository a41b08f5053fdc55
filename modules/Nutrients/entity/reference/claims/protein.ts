/*
 * Describes protein, id 13 in the norms map, in grams.
 */
import type { NutrientReference } from './NutrientReference';

export const proteinReference: NutrientReference = { key: 'protein', nutrientId: 13, name: 'Protein', unit: 'g' };

export default proteinReference;
