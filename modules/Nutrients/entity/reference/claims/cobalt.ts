import type { NutrientReference } from './NutrientReference';

export const cobaltReference: NutrientReference = { key: 'cobalt', nutrientId: 44, name: 'Cobalt', unit: 'mcg' };

export default cobaltReference;
