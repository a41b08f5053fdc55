// The Food code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** FoodInfoWindow; on failure the window or screen shows its retry view. */
export const loadFoodInfoWindow: Loader<'retryView', typeof import('./platform/FoodInfoWindow')> = () => import('./platform/FoodInfoWindow');
/** unitForms (the full table of unit names); on failure the caller's promise rejects; the next call tries again. */
export const loadUnitFormsCode: Loader<'rejects', typeof import('./domain/unitForms')> = () => import('./domain/unitForms');
