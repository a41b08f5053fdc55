import type { NutrientReference } from './NutrientReference';

export const folateReference: NutrientReference = { key: 'folate', nutrientId: 26, name: 'Folate', unit: 'mcg' };

export default folateReference;
