// The Nutrients code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** userNorms; on failure the caller's promise rejects; the next call tries again. */
export const loadUserNormsCode: Loader<'rejects', typeof import('./lib/userNorms')> = () => import('./lib/userNorms');
