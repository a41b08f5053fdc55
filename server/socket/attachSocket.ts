// The live socket: socket.io on the page's origin (path "/socket.io"). A connection is let in
// only with a valid session cookie and joins the room "user:<accountId>", so an event sent to
// an account reaches every device it is signed in on.

import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer } from 'socket.io';
import { parseCookies, SESSION_COOKIE } from '../auth/cookies';
import type { SessionStore } from '../auth/SessionStore';

export const roomOfAccount = (accountId: number) => `user:${accountId}`;

export interface LiveSocket {
  emitToUser(accountId: number, event: string, payload: unknown): void;
  dropSessionSockets(tokenHash: string): void;
  close(): Promise<void>;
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

export function attachSocket(httpServer: HttpServer, sessions: SessionStore): LiveSocket {
  const io = new SocketServer(httpServer, {
    serveClient: false,
    allowRequest: (req, callback) => callback(null, isSameOrigin(req.headers.origin, req.headers.host)),
  });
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
  io.on('connection', (socket) => {
    void socket.join(roomOfAccount(socket.data.accountId as number));
  });
  const dropSessionSockets = (tokenHash: string) => {
    for (const socket of io.of('/').sockets.values()) {
      if (socket.data.tokenHash === tokenHash) socket.disconnect(true);
    }
  };
  // A session that ends any way (a new sign-in retires the old one too) takes its sockets
  // along; after the deleting transaction has settled, and only if it committed.
  const stopListening = sessions.onRemoved((tokenHash) => {
    setImmediate(() => {
      sessions.isStored(tokenHash).then(
        (stored) => {
          if (!stored) dropSessionSockets(tokenHash);
        },
        (error: unknown) => console.error('[server/socket] session check failed:', error),
      );
    });
  });
  return {
    emitToUser(accountId, event, payload) {
      io.to(roomOfAccount(accountId)).emit(event, payload);
    },
    dropSessionSockets,
    close: () => {
      stopListening();
      return new Promise<void>((ok) => {
        void io.close(() => ok());
      });
    },
  };
}
