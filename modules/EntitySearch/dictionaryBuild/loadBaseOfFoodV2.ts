import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FoodBaseProduct } from './types';

/** Every product of the bucket files listed in the base's index.json, in bucket order. */
export function loadBaseOfFoodV2Products(baseDir: string): FoodBaseProduct[] {
  const buckets = JSON.parse(readFileSync(join(baseDir, 'index.json'), 'utf8')) as { bucket: number }[];
  return buckets.flatMap(({ bucket }) => JSON.parse(readFileSync(join(baseDir, `jsonMobile${bucket}.json`), 'utf8')) as FoodBaseProduct[]);
}

export const isV2Food = (product: Pick<FoodBaseProduct, 'type_of_food'>): boolean => product.type_of_food === 0;
export const isV2Recipe = (product: Pick<FoodBaseProduct, 'type_of_food'>): boolean => product.type_of_food === 1;
