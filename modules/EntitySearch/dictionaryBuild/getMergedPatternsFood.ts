import { generatePatternsFromV2, mergePatternsFood } from './generatePatternsFromV2';
import type { FoodBaseProduct, FoodPatternEntry } from './types';

/** Patterns written by hand for products whose names do not say what people call them. */
export function getHandcraftedPatternsFood(): FoodPatternEntry[] {
  return [];
}

export function getMergedPatternsFoodFromV2(products: FoodBaseProduct[]): FoodPatternEntry[] {
  return mergePatternsFood(generatePatternsFromV2(products, 'food'), getHandcraftedPatternsFood());
}
