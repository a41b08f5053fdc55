import type { NutrientReference } from './NutrientReference';

export const fiberReference: NutrientReference = { key: 'fiber', nutrientId: 18, name: 'Dietary fiber', unit: 'g' };

export default fiberReference;
