// Face of the shipped food base: where its files lie and which bucket holds a product.
export { FOOD_BASE_BUCKETS, FOOD_BASE_URL, FOOD_FILES_FOLDER, bucketFileUrl, bucketOfFoodId, foodFileUrl } from './bucketRanges';
