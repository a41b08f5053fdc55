/**
 * Published recipes of users ("Social/…"): the list and search of what "Social/DiaryPublish"
 * published, one published recipe, and the recipes an account saved for later. A published
 * recipe is public to every signed-in account; the answer names no author. A recipe whose
 * own record was deleted is no longer listed.
 */
import { contract, result } from '../RouteContract';
import { bool, id, number, optional, payload, text } from '../Shape';

export const PUBLISHED_RECIPES_PER_PAGE = 30;

export interface PublishedRecipeItem {
  postId: number;
  /** The id of the published recipe in its owner's base. */
  recipeId: number;
  title: string;
  /** The published record (`UserRecipeRecord`, nutrients reduced by its publish type). */
  record: Record<string, unknown>;
  /** The address the post is known by ("/people/recipe/<postId>"). */
  postUrl: string;
  updatedAt: number;
  /** The caller saved it for later. */
  isSaved: boolean;
  /** The caller published it. */
  isOwn: boolean;
}

export interface PublishedRecipePage {
  list: PublishedRecipeItem[];
  canMore: boolean;
}

const listPayload = payload({
  /** Words that every listed title contains (any letter case); empty lists all. */
  query: optional(text({ max: 100 })),
  page: optional(number({ min: 1, max: 10_000, integer: true })),
});

/** Newest first. */
export const GetPublishedRecipes = contract('Social/GetPublishedRecipes', listPayload, result<PublishedRecipePage>());

/** The caller's saved recipes, last saved first. */
export const GetSavedRecipes = contract('Social/GetSavedRecipes', listPayload, result<PublishedRecipePage>());

export const GetPublishedRecipe = contract('Social/GetPublishedRecipe', payload({ postId: id }), result<PublishedRecipeItem>());

/** Saves a published recipe for later, or takes it out of the saved ones. */
export const SetRecipeSaved = contract('Social/SetRecipeSaved', payload({ postId: id, saved: bool }), result<{ saved: boolean }>());

export const postUrlOf = (postId: number) => `/people/recipe/${postId}`;
