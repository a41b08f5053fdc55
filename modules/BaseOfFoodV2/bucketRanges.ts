/** Where the page serves the generated base; the id ranges live with the constants. */
import { FOOD_FILES_FOLDER } from 'modules/Constant/lib/foodBaseBuckets';

export { FOOD_BASE_BUCKETS, FOOD_FILES_FOLDER, bucketOfFoodId } from 'modules/Constant/lib/foodBaseBuckets';

/** Where the page serves the generated base (the build writes assets/public/foodBase). */
export const FOOD_BASE_URL = '/foodBase';
export const bucketFileUrl = (bucket: number) => `${FOOD_BASE_URL}/BaseOfFoodV2/jsonMobile${bucket}.json`;
/** One product's record alone (the same as in its bucket), for a reader that needs a few foods, not a bucket. */
export const foodFileUrl = (id: number) => `${FOOD_BASE_URL}/${FOOD_FILES_FOLDER}/${id}.json`;
