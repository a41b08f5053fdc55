import type { NutrientReference } from './NutrientReference';

export const chlorideReference: NutrientReference = { key: 'chloride', nutrientId: 39, name: 'Chloride', unit: 'mg' };

export default chlorideReference;
