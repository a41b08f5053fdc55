import type { NutrientReference } from './NutrientReference';

export const calciumReference: NutrientReference = { key: 'calcium', nutrientId: 33, name: 'Calcium', unit: 'mg' };

export default calciumReference;
