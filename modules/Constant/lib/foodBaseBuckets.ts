/**
 * The 13 id ranges of the shipped food base (both ends included); a product's full record
 * lies in the bucket file whose range holds its id. Ids between the ranges belong to none.
 * Kept among the constants so the server checks ids against the same ranges as the page.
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

/** Folder of the one-product files inside the generated base (`<id>.json` each). */
export const FOOD_FILES_FOLDER = 'BaseOfFoodV2/food';
