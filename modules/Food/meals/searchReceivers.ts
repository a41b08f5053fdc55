/**
 * Finders of a search's receiver by window kind, registered by the features that receive
 * (the recipe editor finds its recipe again from the draft). The search asks them when the uid
 * its page was opened with may have died with a reload; it knows none of those features.
 */
import type { SearchRecipeAddress, WindowFor } from './AddFoodEvent';

/** Gives the uid that takes the adds now, or null when there is none to be had. */
export type SearchReceiverFinder = (uid: string, address: SearchRecipeAddress | undefined) => Promise<string | null>;

const finders = new Map<WindowFor, SearchReceiverFinder>();

/** Returns the function that takes the finder off again. */
export function registerSearchReceiverFinder(kind: WindowFor, finder: SearchReceiverFinder): () => void {
  finders.set(kind, finder);
  return () => {
    if (finders.get(kind) === finder) finders.delete(kind);
  };
}

export function searchReceiverFinder(kind: WindowFor): SearchReceiverFinder | null {
  return finders.get(kind) ?? null;
}
