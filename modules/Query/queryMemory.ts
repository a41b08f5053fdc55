/**
 * What every `Query` of the app run shares: the memory cache, the requests running under
 * `fetchOnlyOncePerTime` and the revalidation marks. Kept apart from `Query` so the core can
 * drop them on an account switch without loading the query code itself.
 */
export interface CacheEntry {
  result: unknown;
  savedAt: number;
}

export interface SharedRequest<R = unknown> {
  promise: Promise<R>;
  /** Whether the query that started it tells the user of a failure. */
  alerts: boolean;
}

export const memoryCache = new Map<string, CacheEntry>();
/** Requests running under `fetchOnlyOncePerTime`, shared by every query of the route. */
export const inFlight = new Map<string, SharedRequest<any>>();
export const revalidatedThisRun = new Set<string>();

/** Drops every memory cache entry and revalidation mark (account switch, tests). */
export function clearQueryMemoryCache(): void {
  memoryCache.clear();
  inFlight.clear();
  revalidatedThisRun.clear();
}
