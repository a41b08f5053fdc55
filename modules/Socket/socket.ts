/**
 * The app's one live socket connection. The first call loads the socket client on demand and
 * connects to the configured url; every later call gets the same connection, made once per
 * page through `runOncePromise`. The server admits a connection by the session cookie; a
 * `token` in the configuration is passed on as the query "token=…".
 *
 * `closeSocket` ends the connection and forgets it, so the next call connects afresh: the
 * socket must not outlive the account it was opened for (sign-out, change of user).
 */
import type { Socket } from 'socket.io-client';
import { getClientApp } from 'modules/Core/getClientApp';
import { runOncePromise, runOncePromiseClear } from 'modules/Utils/lib/Utils';
import { isLegacyNativeShell } from 'modules/Utils/lib/platform';
import { loadSocketIoClient } from 'modules/Socket/lazy';

export const cSocketOnceKey = 'Socket:liveSocketConnection';

export interface SocketSection {
  url?: string;
  token?: string;
  eventsName?: { liveFeed?: string; user?: string; user2?: string };
}

let connection: Socket | null = null;
// Bumped by every close, so a connection still being made for the previous account is dropped.
let generation = 0;

/** The socket section of the server configuration, or null without one. */
export function socketSection(): SocketSection | null {
  const app = getClientApp();
  const section = app?.serverConfig?.socket as SocketSection | undefined;
  return section && typeof section.url === 'string' && section.url !== '' ? section : null;
}

export function socket(): Promise<Socket> {
  const section = socketSection();
  if (!section) return Promise.reject(new Error('socket: the server configuration has no socket section'));
  const made = generation;
  return runOncePromise(cSocketOnceKey, async () => {
    const { io } = await loadSocketIoClient();
    if (made !== generation) throw new Error('socket: closed while connecting');
    const client = io(section.url, {
      ...(section.token ? { query: { token: section.token } } : {}),
      withCredentials: true,
      reconnectionAttempts: isLegacyNativeShell() ? 5 : 10,
    });
    connection = client;
    return client;
  });
}

/** Closes the connection (if any) and lets the next `socket()` connect again. */
export function closeSocket(): void {
  const open = connection;
  connection = null;
  generation += 1;
  runOncePromiseClear(cSocketOnceKey);
  if (open) {
    open.removeAllListeners();
    open.close();
  }
}

export default socket;
