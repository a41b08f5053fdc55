import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FoodBaseIndexEntry, FoodPatternEntry } from './types';

const read = <T>(dir: string, file: string): T => JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;

/** The generated files of `EntitySearch/data/generated/`, read back. */
export const loadGeneratedPatternsFood = (dir: string) => read<FoodPatternEntry[]>(dir, 'patternsFoodFromV2.json');
export const loadGeneratedPatternsRecipe = (dir: string) => read<FoodPatternEntry[]>(dir, 'patternsRecipeFromV2.json');
export const loadGeneratedFoodBaseIndex = (dir: string) => read<FoodBaseIndexEntry[]>(dir, 'foodBaseIndexFromV2.json');
