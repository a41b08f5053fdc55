import type { NutrientReference } from './NutrientReference';

export const betaCaroteneReference: NutrientReference = { key: 'betaCarotene', nutrientId: 74, name: 'Beta-carotene', unit: 'mg' };

export default betaCaroteneReference;
