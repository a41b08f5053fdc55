/**
 * The search's data files on the device. The page's service worker keeps them in a cache of
 * their own once fetched (answered from it when the server is away, refreshed in the
 * background otherwise), apart from the food files, so reading many foods never pushes the
 * search's files out. A page the worker does not control yet (the first visit, before its
 * first reload) fetches past the worker: it puts its own copy into the same cache, so the
 * search works offline from the first visit on.
 */
export const FOOD_SEARCH_CACHE = 'qvl-food-search';
export const FOOD_BASE_CACHE = 'qvl-food-base';

/** The search's files: the main list, the concept index and the extended search's dictionaries. */
export const FOOD_SEARCH_FILE = /^\/foodBase\/(BaseOfFoodV2\/(list2018\.json|list2018\.conceptIndex\.json|group2018\.json|index\.json)|FoodSearch\/newSearch\/.+\.json)$/;
/** The base's food files and buckets, read for the foods shown and picked. */
export const FOOD_BASE_FILE = /^\/foodBase\/BaseOfFoodV2\/(food\/\d+\.json|jsonMobile\d+\.json)$/;

/** Keeps a copy of an answer in the search's cache when no service worker keeps it. */
export async function keepOnDevice(url: string, answer: Response): Promise<void> {
  try {
    if (typeof caches === 'undefined' || !answer.ok) return;
    const worker = globalThis.navigator?.serviceWorker;
    // Under the worker the fetch went through it, and it kept the file itself.
    if (!worker || worker.controller) return;
    const cache = await caches.open(FOOD_SEARCH_CACHE);
    await cache.put(new URL(url, globalThis.location?.href).href, answer);
  } catch (error) {
    console.warn('keepOnDevice: the search file was not kept on the device', error);
  }
}
