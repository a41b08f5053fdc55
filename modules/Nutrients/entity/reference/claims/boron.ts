import type { NutrientReference } from './NutrientReference';

export const boronReference: NutrientReference = { key: 'boron', nutrientId: 41, name: 'Boron', unit: 'mcg' };

export default boronReference;
