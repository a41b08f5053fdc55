// The Sign code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** SignScreen; on failure the window or screen shows its retry view. */
export const loadSignScreen = loader('retryView', () => import('./platform/SignScreen'));
/** signSession; on failure the user is shown a notice; the next use tries again. */
export const loadSignSession = loader('notice', () => import('./common/signSession'));
