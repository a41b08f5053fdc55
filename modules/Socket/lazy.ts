// The Socket code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** socket.io-client; on failure the caller's promise rejects; the next call tries again. */
export const loadSocketIoClient: Loader<'rejects', typeof import('socket.io-client')> = () => import('socket.io-client');
