import { isV2Food, isV2Recipe } from './loadBaseOfFoodV2';
import { nameToFoodPattern } from './nameToPattern';
import type { FoodBaseProduct, FoodPatternEntry } from './types';

/**
 * Patterns of every product: the whole name (its parts joined by blanks) and, when the name
 * has parts after its head, the head alone, so "яблоки сырые с кожурой" and "яблок{сщ}" both
 * find product "Яблоки, сырые, с кожурой". Ascending id order.
 */
export function generatePatternsFromV2(products: FoodBaseProduct[], kind: 'food' | 'recipe' = 'food'): FoodPatternEntry[] {
  const wanted = kind === 'food' ? isV2Food : isV2Recipe;
  return products
    .filter(wanted)
    .map((product) => {
      const parts = product.name.split(',').map((part) => part.trim()).filter(Boolean);
      const patterns = [nameToFoodPattern(parts.join(' '))];
      if (parts.length > 1) patterns.push(nameToFoodPattern(parts[0]));
      return { id: Number(product.id), patterns };
    })
    .sort((a, b) => a.id - b.id);
}

/** Generated patterns with the handcrafted ones of the same product added after them, without repeats. */
export function mergePatternsFood(generated: FoodPatternEntry[], handcrafted: FoodPatternEntry[]): FoodPatternEntry[] {
  const byId = new Map(generated.map((entry) => [entry.id, [...entry.patterns]]));
  for (const entry of handcrafted) {
    const patterns = byId.get(entry.id) ?? [];
    for (const pattern of entry.patterns) if (!patterns.includes(pattern)) patterns.push(pattern);
    byId.set(entry.id, patterns);
  }
  return [...byId].map(([id, patterns]) => ({ id, patterns })).sort((a, b) => a.id - b.id);
}
