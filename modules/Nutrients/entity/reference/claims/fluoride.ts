import type { NutrientReference } from './NutrientReference';

export const fluorideReference: NutrientReference = { key: 'fluoride', nutrientId: 50, name: 'Fluoride', unit: 'mcg' };

export default fluorideReference;
