// A cluster worker's server does not listen: the primary accepts every connection and hands it
// over (`@socket.io/sticky`, which keeps a socket's long-polling requests on one worker).

import type { Server } from 'node:http';
import { Socket } from 'node:net';
import type { LiveSocket } from '../socket/attachSocket';
import { releaseHeldPrimaryMessages } from './holdPrimaryMessages';

/** Call once the server is ready to answer: what the primary sent while it started is replayed. */
export function takeConnectionsFromPrimary(server: Server, socket: LiveSocket): void {
  // A request with a body comes as a stand-in socket fed by the primary. Its reading side never
  // ends, so it would never close once answered: kept forever in the hand-over's table and in
  // the per-client connection count. Its answer sent, it is done.
  server.on('connection', (connection: unknown) => {
    if (connection instanceof Socket) return;
    const standIn = connection as NodeJS.ReadWriteStream & { destroy(): void };
    standIn.once('finish', () => standIn.destroy());
  });
  // Node starts checking the headers' and the request's time-outs when a server starts
  // listening; handed-over connections need the same checks.
  server.emit('listening');
  socket.takeConnectionsFromPrimary();
  releaseHeldPrimaryMessages();
}
