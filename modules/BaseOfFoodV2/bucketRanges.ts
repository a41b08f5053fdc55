/**
 * The 13 id ranges of the shipped food base (both ends included); a product's full record
 * lies in the bucket file whose range holds its id. Ids between the ranges belong to none.
 */
export const FOOD_BASE_BUCKETS: readonly { from: number; to: number; bucket: number }[] = Object.freeze(
  [
    [19, 799], [804, 1576], [1577, 2518], [2519, 13729], [13730, 14537], [14538, 16156], [16157, 16791],
    [16792, 17571], [17572, 18439], [18440, 19743], [19753, 20941], [20943, 24000], [24001, 25752],
  ].map(([from, to], i) => Object.freeze({ from, to, bucket: i + 1 })),
);

export function bucketOfFoodId(id: unknown): number | null {
  const n = Number(id);
  if (!Number.isInteger(n)) return null;
  return FOOD_BASE_BUCKETS.find((b) => n >= b.from && n <= b.to)?.bucket ?? null;
}

/** Where the page serves the generated base (the build writes assets/public/foodBase). */
export const FOOD_BASE_URL = '/foodBase';
export const bucketFileUrl = (bucket: number) => `${FOOD_BASE_URL}/BaseOfFoodV2/jsonMobile${bucket}.json`;
/** One product's record alone (the same as in its bucket), for a reader that needs a few foods, not a bucket. */
export const FOOD_FILES_FOLDER = 'BaseOfFoodV2/food';
export const foodFileUrl = (id: number) => `${FOOD_BASE_URL}/${FOOD_FILES_FOLDER}/${id}.json`;
