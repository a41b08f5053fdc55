import type { NutrientReference } from './NutrientReference';

export const copperReference: NutrientReference = { key: 'copper', nutrientId: 46, name: 'Copper', unit: 'mcg' };

export default copperReference;
