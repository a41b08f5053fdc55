// The RecipeSearch code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** RecipeSearchScreen; on failure the window or screen shows its retry view. */
export const loadRecipeSearchScreen: Loader<'retryView', typeof import('./platform/RecipeSearchScreen')> = () => import('./platform/RecipeSearchScreen');
/** index; on failure the caller's promise rejects; the next call tries again. */
export const loadSocialFace: Loader<'rejects', typeof import('modules/Social/index')> = () => import('modules/Social/index');
