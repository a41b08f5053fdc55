// The live socket: socket.io on the page's origin (path "/socket.io"). A connection is let in
// only with a valid session cookie and joins the room "user:<accountId>", so an event sent to
// an account reaches every device it is signed in on.
// Several server processes on one PostgreSQL share their rooms through socket.io's PostgreSQL
// adapter (NOTIFY/LISTEN): an event sent by one process reaches the account's sockets on all.

import type { Server as HttpServer } from 'node:http';
import { createAdapter } from '@socket.io/postgres-adapter';
import { setupWorker } from '@socket.io/sticky';
import type { Pool } from 'pg';
import { Server as SocketServer } from 'socket.io';
import { parseCookies, SESSION_COOKIE } from '../auth/cookies';
import type { SessionStore } from '../auth/SessionStore';

export const roomOfAccount = (accountId: number) => `user:${accountId}`;
/** Every socket of one session, on whichever process it is connected. */
export const roomOfSession = (tokenHash: string) => `session:${tokenHash}`;

/** When a removed session is checked again, from its removal on (the last one a few seconds in). */
const SESSION_CHECK_WAITS_MS = [0, 50, 200, 1000, 3000];

/** The adapter's table for messages too large for one NOTIFY (its documented form). */
export const SOCKET_ATTACHMENTS_TABLE = 'socket_io_attachments';

export interface LiveSocket {
  emitToUser(accountId: number, event: string, payload: unknown): void;
  dropSessionSockets(tokenHash: string): void;
  /** In a cluster worker: from now on the primary's handed-over connections reach the socket (`@socket.io/sticky`). */
  takeConnectionsFromPrimary(): void;
  /** This process holds the engine's session `sid` (its long-polling requests must come here). */
  holdsSession(sid: string): boolean;
  close(): Promise<void>;
}

export interface LiveSocketOptions {
  /** PostgreSQL shared by every server process: rooms then span them. */
  pool?: Pool;
}

/** A browser sends Origin; it must be this server's own, or a page of any site could listen. */
function isSameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (!origin) return true;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

/**
 * Two processes starting at once may both create the table; the loser's error says it exists:
 * as a relation, as its row type (a unique index of the catalogue, or the type itself).
 */
export async function createAttachmentsTable(pool: Pool): Promise<void> {
  try {
    await pool.query(`CREATE TABLE IF NOT EXISTS ${SOCKET_ATTACHMENTS_TABLE} (
      id          bigserial UNIQUE,
      created_at  timestamptz DEFAULT NOW(),
      payload     bytea
    )`);
  } catch (error) {
    // "already exists", as a relation or as its row type
    if (!['42P07', '23505', '42710'].includes(String((error as { code?: unknown }).code))) throw error;
  }
}

/**
 * The adapter listens on a client of its own that it takes from the pool in the background;
 * events other processes send before that are not heard. Waits (bounded) until it listens, so a
 * process counts as started only once it hears the others.
 */
async function untilListening(io: SocketServer, waitMs: number): Promise<boolean> {
  // the adapter's pub/sub client keeps its listening connection as `client` once LISTEN is done
  const pubSub = (io.of('/').adapter as unknown as { client?: { client?: unknown } }).client;
  const until = Date.now() + waitMs;
  while (!pubSub?.client) {
    if (Date.now() > until) return false;
    await new Promise((ok) => setTimeout(ok, 10));
  }
  return true;
}

export async function attachSocket(httpServer: HttpServer, sessions: SessionStore, options: LiveSocketOptions = {}): Promise<LiveSocket> {
  const io = new SocketServer(httpServer, {
    serveClient: false,
    allowRequest: (req, callback) => callback(null, isSameOrigin(req.headers.origin, req.headers.host)),
  });
  if (options.pool) {
    await createAttachmentsTable(options.pool);
    io.adapter(
      createAdapter(options.pool, {
        tableName: SOCKET_ATTACHMENTS_TABLE,
        errorHandler: (error: Error) => console.error('[server/socket] PostgreSQL adapter:', error.message),
      }),
    );
    if (!(await untilListening(io, 5_000))) console.error('[server/socket] PostgreSQL adapter: not listening yet; events of other processes may be missed until it is');
  }
  io.use((socket, next) => {
    const token = parseCookies(socket.handshake.headers.cookie)[SESSION_COOKIE];
    sessions.find(token).then(
      (session) => {
        if (!session) {
          next(new Error('NotAuthorized'));
          return;
        }
        socket.data.accountId = session.accountId;
        socket.data.tokenHash = session.tokenHash;
        next();
      },
      (error: unknown) => next(error instanceof Error ? error : new Error(String(error))),
    );
  });
  // The engine's sessions open in this process, by the engine's own events.
  const engineSessions = new Set<string>();
  io.engine.on('connection', (session: { id: string; once(event: 'close', listener: () => void): void }) => {
    engineSessions.add(session.id);
    session.once('close', () => engineSessions.delete(session.id));
  });
  io.on('connection', (socket) => {
    void socket.join([roomOfAccount(socket.data.accountId as number), roomOfSession(socket.data.tokenHash as string)]);
  });
  // Through the adapter, so the session's sockets on other processes go too.
  const dropSessionSockets = (tokenHash: string) => io.in(roomOfSession(tokenHash)).disconnectSockets(true);
  // A session that ends any way (a new sign-in retires the old one too) takes its sockets
  // along, once the deleting transaction has committed. A check from outside waits for that
  // transaction on SQLite, but on PostgreSQL it may run first and still see the row: it is
  // asked again a few times, and a row that stays (the transaction rolled back) keeps its sockets.
  const pending = new Set<NodeJS.Timeout>();
  const dropOnceGone = (tokenHash: string, waits: number[]) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      sessions.isStored(tokenHash).then(
        (stored) => {
          if (!stored) dropSessionSockets(tokenHash);
          else if (waits.length > 1) dropOnceGone(tokenHash, waits.slice(1));
        },
        (error: unknown) => console.error('[server/socket] session check failed:', error),
      );
    }, waits[0]);
    pending.add(timer);
  };
  const stopListening = sessions.onRemoved((tokenHash) => dropOnceGone(tokenHash, SESSION_CHECK_WAITS_MS));
  return {
    emitToUser(accountId, event, payload) {
      io.to(roomOfAccount(accountId)).emit(event, payload);
    },
    dropSessionSockets,
    takeConnectionsFromPrimary: () => setupWorker(io),
    holdsSession: (sid) => engineSessions.has(sid),
    close: () => {
      stopListening();
      for (const timer of pending) clearTimeout(timer);
      return new Promise<void>((ok) => {
        void io.close(() => ok());
      });
    },
  };
}
