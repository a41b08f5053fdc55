/*
 * Describes iron, id 31 in the norms map, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const ironReference: NutrientReference = { key: 'iron', nutrientId: 31, name: 'Iron', unit: 'mg' };

export default ironReference;
