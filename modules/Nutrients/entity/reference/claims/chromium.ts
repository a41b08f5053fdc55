import type { NutrientReference } from './NutrientReference';

export const chromiumReference: NutrientReference = { key: 'chromium', nutrientId: 52, name: 'Chromium', unit: 'mcg' };

export default chromiumReference;
