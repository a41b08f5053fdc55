// A cluster worker's server does not listen: the primary accepts every connection and hands it
// over (`@socket.io/sticky`, which keeps a socket's long-polling requests on one worker). A
// connection handed over whole stays open on this worker for all its requests.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { LiveSocket } from '../socket/attachSocket';
import { releaseHeldPrimaryMessages } from './holdPrimaryMessages';
import { isSocketPath, MAX_POLLING_BODY, RETURNED_CONNECTION } from './firstRequest';

type RequestListener = (req: IncomingMessage, res: ServerResponse) => void;
type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** The engine's session a request names, when it is on the socket's path. */
export function sessionOfRequest(url: string | undefined): string | null {
  const target = url ?? '/';
  if (!isSocketPath(target)) return null;
  return new URLSearchParams(target.slice(target.indexOf('?') + 1)).get('sid');
}

/** The request's bytes again, its body whole (`Content-Length`), to be read once more by another process. */
export function requestBytes(req: IncomingMessage, body: Buffer = Buffer.alloc(0)): Buffer {
  const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
  for (let n = 0; n < req.rawHeaders.length; n += 2) {
    const name = req.rawHeaders[n].toLowerCase();
    if (name === 'content-length' || name === 'transfer-encoding') continue;
    lines.push(`${req.rawHeaders[n]}: ${req.rawHeaders[n + 1]}`);
  }
  if (body.length > 0 || req.method === 'POST') lines.push(`Content-Length: ${body.length}`);
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), body]);
}

/**
 * Gives a kept-alive connection back to the primary with the request read on it. The client
 * waits for its answer, so nothing else arrives on it meanwhile.
 */
function giveBack(connection: Socket, data: Buffer) {
  (connection as unknown as { _handle?: { readStop?: () => void } })._handle?.readStop?.();
  const send = process.send?.bind(process);
  if (!send) {
    connection.destroy();
    return;
  }
  send({ type: RETURNED_CONNECTION, data }, connection, { keepOpen: false }, () => connection.destroy());
}

/** Call once the server is ready to answer: what the primary sent while it started is replayed. */
export function takeConnectionsFromPrimary(server: Server, socket: LiveSocket): void {
  // A request with a body spread over several chunks comes as a stand-in socket fed by the
  // primary. Its reading side never ends, so it would never close once answered: kept forever in
  // the hand-over's table and in the per-client connection count. Its answer sent, it is done.
  server.on('connection', (connection: unknown) => {
    if (connection instanceof Socket) return;
    const standIn = connection as NodeJS.ReadWriteStream & { destroy(): void };
    standIn.once('finish', () => standIn.destroy());
  });
  // Node starts checking the headers' and the request's time-outs when a server starts
  // listening; handed-over connections need the same checks.
  server.emit('listening');
  const before = new Set(server.listeners('request'));
  socket.takeConnectionsFromPrimary();
  // Sticky's worker side answers every request with "Connection: close", so that no connection
  // carries a request of a session held by another worker. Here only stand-ins close; a real
  // connection stays open and a request of another worker's session goes back to the primary.
  for (const listener of server.listeners('request')) if (!before.has(listener)) server.off('request', listener as RequestListener);
  const serve = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const connection = req.socket;
    if (!(connection instanceof Socket)) res.setHeader('Connection', 'close');
    else {
      const sid = sessionOfRequest(req.url);
      if (sid !== null && !socket.holdsSession(sid)) {
        readBody(req).then(
          (body) => (body ? giveBack(connection, requestBytes(req, body)) : connection.destroy()),
          () => connection.destroy(),
        );
        return;
      }
    }
    for (const listener of serve) listener.call(server, req, res);
  });
  // The same for the socket's upgrade to a WebSocket, should it come on a kept-alive connection.
  const upgrade = server.listeners('upgrade') as UpgradeListener[];
  server.removeAllListeners('upgrade');
  server.on('upgrade', (req: IncomingMessage, connection: Duplex, head: Buffer) => {
    const sid = sessionOfRequest(req.url);
    if (sid !== null && !socket.holdsSession(sid) && connection instanceof Socket) {
      giveBack(connection, Buffer.concat([requestBytes(req), head]));
      return;
    }
    for (const listener of upgrade) listener.call(server, req, connection, head);
  });
  releaseHeldPrimaryMessages();
}

/** A long-polling request's body; null past the engine's own cap. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_POLLING_BODY) {
        req.removeAllListeners('data');
        ok(null);
        return;
      }
      chunks.push(chunk);
    });
    req.once('end', () => ok(Buffer.concat(chunks)));
    req.once('error', fail);
  });
}
