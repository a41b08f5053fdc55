/** The build functions of the entity-search dictionaries (run by the food base build, never by the page). */
export { loadBaseOfFoodV2Products, isV2Food, isV2Recipe } from './loadBaseOfFoodV2';
export { auditCoverage, auditCoverageAfterGenerate } from './auditCoverage';
export { generatePatternsFromV2, mergePatternsFood } from './generatePatternsFromV2';
export { syncRuDictionary, patternsToDictionaryWords } from './syncRuDictionary';
export { createSyncedRuDictionary } from './createSyncedRuDictionary';
export { buildFoodBaseIndexFromV2, foodBaseIndexByEntityId } from './buildFoodBaseIndex';
export { getMergedPatternsFoodFromV2, getHandcraftedPatternsFood } from './getMergedPatternsFood';
export { nameToFoodPattern, nameToAdjectivePattern, normalizeProductName } from './nameToPattern';
export { loadGeneratedPatternsFood, loadGeneratedPatternsRecipe, loadGeneratedFoodBaseIndex } from './loadGeneratedDictionary';
export type { FoodBaseProduct, FoodPatternEntry, FoodBaseIndexEntry, FoodBaseIndexChild } from './types';
