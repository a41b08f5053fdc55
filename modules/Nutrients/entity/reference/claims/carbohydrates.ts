import type { NutrientReference } from './NutrientReference';

export const carbohydratesReference: NutrientReference = { key: 'carbohydrates', nutrientId: 15, name: 'Carbohydrates', unit: 'g' };

export default carbohydratesReference;
