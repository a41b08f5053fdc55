/**
 * A signed-in page against the real local server for a mini-app assistant's tests: the app object
 * with the owner's cookie on every request, and the notification centre's relay of the socket's
 * `user2` messages onto the bus, so late answers ("aiGetAnswer:miniAppsExtract") arrive as in the page.
 */
import { io, type Socket } from 'socket.io-client';
import { ClientApp } from 'modules/Core/ClientApp';
import { I18Runtime } from 'modules/Core/i18n/I18';
import { PersistentSettings, setPersistentService } from 'modules/Core/persistentSettings/PersistentService';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';

/** What the local test server gives (its address and a fresh account pair); passed in, as this layer never imports the server. */
export interface AiTestServer {
  server: { url: string };
  signUpPair(): Promise<{ owner: { cookie: string }; ownerAccount: { id: number } }>;
  close(): Promise<void>;
}

export interface SignedInAiStand {
  app: ClientApp;
  socket: Socket;
  close(): Promise<void>;
}

/** Signs up an account pair on `stand` and opens its owner's page; `close` also closes the server. */
export async function startSignedInAiStand(stand: AiTestServer): Promise<SignedInAiStand> {
  const pair = await stand.signUpPair();
  const owner = pair.owner;
  ControllerDiaryAccount.resetInstance();
  const persistentSettings = new PersistentSettings();
  setPersistentService(persistentSettings);
  const app = new ClientApp({
    fetchImpl: ((input: RequestInfo | URL, init: RequestInit = {}) =>
      fetch(stand.server.url + String(input), { ...init, headers: { ...(init.headers as Record<string, string>), cookie: owner.cookie } })) as typeof fetch,
    i18n: new I18Runtime('ru'),
    persistentSettings,
    account: ControllerDiaryAccount.getInstance(),
  });
  (globalThis as { clientApp?: unknown }).clientApp = app;
  await app.setSession({ id: pair.ownerAccount.id, name: 'Владелец' });
  const socket = io(stand.server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: owner.cookie } });
  socket.on('user2', (message: { name: 'aiGetAnswer:miniAppsExtract'; payload: unknown }) => app.triggerEvent()(message.name, message.payload));
  await new Promise<void>((ok) => socket.once('connect', () => ok()));
  return {
    app,
    socket,
    async close() {
      socket.close();
      app.stop();
      delete (globalThis as { clientApp?: unknown }).clientApp;
      await stand.close();
    },
  };
}
