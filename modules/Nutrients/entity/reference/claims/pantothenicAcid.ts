/*
 * Ties the camel-case key pantothenicAcid to nutrient id 24, in milligrams.
 */
import type { NutrientReference } from './NutrientReference';

export const pantothenicAcidReference: NutrientReference = { key: 'pantothenicAcid', nutrientId: 24, name: 'Pantothenic acid', unit: 'mg' };

export default pantothenicAcidReference;
