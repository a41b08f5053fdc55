import type { FoodBaseIndexChild, FoodBaseIndexEntry, FoodBaseProduct } from './types';

/** The built-in base in the entity index. */
export const BUILT_IN_BASE_SOURCE = 0;

/**
 * One entry per product: first the plain product, then, for a product with cooking
 * conditions, the same reference under every condition.
 */
export function buildFoodBaseIndexFromV2(products: FoodBaseProduct[]): FoodBaseIndexEntry[] {
  return products
    .map((product) => {
      const id = Number(product.id);
      const r = { id, id_s: BUILT_IN_BASE_SOURCE };
      const children: FoodBaseIndexChild[] = [{ f: [], r }];
      const conditions = product.cooking_conditions === '' ? [] : Object.keys(product.cooking_conditions).map(Number);
      if (conditions.length > 0) {
        children.push({ f: [{ type: 'cooking', ids: conditions.map((cc) => ({ id: cc, idCC: cc })), koef: 1 }], r: { ...r } });
      }
      return { type: product.type_of_food === 1 ? ('recipe' as const) : ('food' as const), id, children };
    })
    .sort((a, b) => a.id - b.id);
}

export function foodBaseIndexByEntityId(index: FoodBaseIndexEntry[]): Map<number, FoodBaseIndexEntry> {
  return new Map(index.map((entry) => [entry.id, entry]));
}
