// A cluster worker's server does not listen: the primary accepts every connection and hands it
// over (`@socket.io/sticky`, which keeps a socket's long-polling requests on one worker).

import type { Server } from 'node:http';
import type { LiveSocket } from '../socket/attachSocket';
import { releaseHeldPrimaryMessages } from './holdPrimaryMessages';

/** Call once the server is ready to answer: what the primary sent while it started is replayed. */
export function takeConnectionsFromPrimary(server: Server, socket: LiveSocket): void {
  // Node starts checking the headers' and the request's time-outs when a server starts
  // listening; handed-over connections need the same checks.
  server.emit('listening');
  socket.takeConnectionsFromPrimary();
  releaseHeldPrimaryMessages();
}
