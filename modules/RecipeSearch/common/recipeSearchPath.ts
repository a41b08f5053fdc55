/** The address of the recipe search. */
export const RECIPE_SEARCH_PATH = '/diary/recipeSearch';
