// What the primary and the workers agree on about a connection's requests: when the primary has
// a whole first request to hand over, which requests belong to the socket's sessions, and the
// message by which a worker hands a connection back.

const HEADERS_END = Buffer.from('\r\n\r\n');

/**
 * Bytes of a first request the primary holds to see it whole; a longer one (an upload) goes to
 * sticky routing, which relays it chunk by chunk.
 */
export const MAX_HELD_FIRST_REQUEST = 64 * 1024;

/** The engine's path: its long-polling requests must reach the worker holding their session. */
export const isSocketPath = (path: string) => path.startsWith('/socket.io');

/**
 * What the primary does with a connection's first bytes: `whole`, a whole request off the
 * socket's path, so any worker may take the connection itself; `more`, wait for the next chunk;
 * `sticky`, leave the connection to sticky routing (the socket's paths, chunked bodies, bytes
 * past the first request, more than the primary holds).
 */
export function firstRequestState(held: Buffer): 'whole' | 'more' | 'sticky' {
  const end = held.indexOf(HEADERS_END);
  const lineEnd = held.indexOf('\r\n');
  if (lineEnd >= 0) {
    const line = held.subarray(0, lineEnd).toString('latin1');
    const path = line.slice(line.indexOf(' ') + 1, line.indexOf(' ', line.indexOf(' ') + 1));
    if (isSocketPath(path)) return 'sticky';
  }
  if (end < 0) return held.length > MAX_HELD_FIRST_REQUEST ? 'sticky' : 'more';
  const lower = held.subarray(0, end).toString('latin1').toLowerCase();
  if (lower.includes('\r\ntransfer-encoding:')) return 'sticky';
  const length = /\r\ncontent-length:[ \t]*(\d+)/.exec(lower);
  const body = held.length - end - HEADERS_END.length;
  const declared = length ? Number(length[1]) : 0;
  if (body === declared) return 'whole';
  if (body > declared || end + HEADERS_END.length + declared > MAX_HELD_FIRST_REQUEST) return 'sticky';
  return 'more';
}

/** The whole request in one chunk, off the socket's path. */
export const isWholeRequestOffSocket = (chunk: Buffer): boolean => firstRequestState(chunk) === 'whole';

/**
 * A worker hands back a kept-alive connection whose next request is a long-polling request of a
 * session another worker holds (the request's bytes in `data`); sticky routing then takes it.
 */
export const RETURNED_CONNECTION = 'diary:returnedConnection';

/** The engine's own cap on a long-polling request's body (`maxHttpBufferSize`). */
export const MAX_POLLING_BODY = 1_000_000;
