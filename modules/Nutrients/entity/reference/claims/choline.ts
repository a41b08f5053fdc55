import type { NutrientReference } from './NutrientReference';

export const cholineReference: NutrientReference = { key: 'choline', nutrientId: 57, name: 'Choline', unit: 'mg' };

export default cholineReference;
