import type { NutrientReference } from './NutrientReference';

export const energyReference: NutrientReference = { key: 'energy', nutrientId: 11, name: 'Energy', unit: 'kcal' };

export default energyReference;
