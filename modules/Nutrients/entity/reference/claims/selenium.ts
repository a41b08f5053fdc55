/*
 * Ties the selenium key to nutrient id 58, in micrograms.
 */
import type { NutrientReference } from './NutrientReference';

export const seleniumReference: NutrientReference = { key: 'selenium', nutrientId: 58, name: 'Selenium', unit: 'mcg' };

export default seleniumReference;
