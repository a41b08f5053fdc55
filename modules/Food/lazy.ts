// The Food code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** userFoodsOfPage; on failure the caller's promise rejects; the next call tries again. */
export const loadUserFoodsOfPage = loader('rejects', () => import('./serviceBrowser/userFoodsOfPage'));
/** FoodInfoWindow; on failure the window or screen shows its retry view. */
export const loadFoodInfoWindow = loader('retryView', () => import('./platform/FoodInfoWindow'));
