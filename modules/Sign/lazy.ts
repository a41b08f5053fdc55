// The Sign code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** SignScreen; on failure the window or screen shows its retry view. */
export const loadSignScreen: Loader<'retryView', typeof import('./platform/SignScreen')> = () => import('./platform/SignScreen');
/** signSession; on failure the user is shown a notice; the next use tries again. */
export const loadSignSession: Loader<'notice', typeof import('./common/signSession')> = () => import('./common/signSession');
