// The Socket code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** socket.io-client; on failure the caller's promise rejects; the next call tries again. */
export const loadSocketIoClient = loader('rejects', () => import('socket.io-client'));
