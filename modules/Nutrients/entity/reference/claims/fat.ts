import type { NutrientReference } from './NutrientReference';

export const fatReference: NutrientReference = { key: 'fat', nutrientId: 14, name: 'Fat', unit: 'g' };

export default fatReference;
