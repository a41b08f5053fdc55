import type { NutrientReference } from './NutrientReference';

export const biotinReference: NutrientReference = { key: 'biotin', nutrientId: 29, name: 'Biotin', unit: 'mcg' };

export default biotinReference;
