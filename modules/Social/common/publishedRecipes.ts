/**
 * Published recipes of users, for the lists that show them (the food search tabs, the recipe
 * search): pages of the published and of the saved recipes, one recipe, saving for later, the
 * recipe as a food to add, and its post view. A published recipe is added as an embedded food:
 * its published record travels with the diary row, as the author's base is not the reader's.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import {
  GetPublishedRecipe,
  GetPublishedRecipes,
  GetSavedRecipes,
  SetRecipeSaved,
  type PublishedRecipeItem,
  type PublishedRecipePage,
} from 'contracts/RecipePosts/routes';
import { Food, FoodSource, SOURCE_OF_BASE } from 'modules/Food/index';
import { loadPostViewLoader } from 'modules/Social/lazy';

export type { PublishedRecipeItem, PublishedRecipePage };

export interface PublishedRecipeQuery {
  query?: string;
  page?: number;
}

function app() {
  const found = getClientApp();
  if (!found) throw new Error('publishedRecipes: the app is not started');
  return found;
}

const queryOf = (input: PublishedRecipeQuery) => ({ ...(input.query?.trim() ? { query: input.query.trim().slice(0, 100) } : {}), ...(input.page && input.page > 1 ? { page: input.page } : {}) });

export const loadPublishedRecipes = (input: PublishedRecipeQuery = {}): Promise<PublishedRecipePage> => app().callRoute(GetPublishedRecipes, queryOf(input));

export const loadSavedRecipes = (input: PublishedRecipeQuery = {}): Promise<PublishedRecipePage> => app().callRoute(GetSavedRecipes, queryOf(input));

export const loadPublishedRecipe = (postId: number): Promise<PublishedRecipeItem> => app().callRoute(GetPublishedRecipe, { postId });

const savedListeners = new Set<(postId: number, saved: boolean) => void>();

/** Hears every change of the saved recipes made on this device; returns its disposer. */
export function onSavedRecipesChange(listener: (postId: number, saved: boolean) => void): () => void {
  savedListeners.add(listener);
  return () => void savedListeners.delete(listener);
}

export async function setRecipeSaved(postId: number, saved: boolean): Promise<boolean> {
  const answer = await app().callRoute(SetRecipeSaved, { postId, saved });
  for (const listener of [...savedListeners]) listener(postId, answer.saved);
  return answer.saved;
}

/** The published recipe as an embedded food, named by its post. */
export function publishedRecipeSource(item: PublishedRecipeItem): FoodSource {
  return new FoodSource(item.postId, SOURCE_OF_BASE.EMBEDED).setEmbeded(structuredClone({ ...item.record, name: item.title || item.record.name }));
}

export function publishedRecipeFood(item: PublishedRecipeItem): Food {
  const source = publishedRecipeSource(item);
  return Food.create().setSource(source).setData(source.embeded).init();
}

/** What a list row of a published recipe carries beside its food. */
export const publishedRecipeProps = (item: PublishedRecipeItem) => ({ postUrl: item.postUrl, postId: item.postId });

/** Opens the post view of a published recipe over the screen. */
export function openRecipePost(postId: number): void {
  getClientApp()?.openModel()({
    title: '',
    template: 'screen',
    loader: { loadModule: () => loadPostViewLoader(), getProps: () => ({ postId }) },
  });
}
