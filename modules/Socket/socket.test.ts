import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { readStoredServerConfig, storeServerConfig, SERVER_CONFIG_STORAGE_KEY } from 'modules/Core/bootClientApp';
import { runOncePromiseClear } from 'modules/Utils/lib/Utils';
import { closeSocket, socket } from './socket';

const made = vi.hoisted(() => [] as Array<{ url: string; options: any; closed: boolean }>);
const gate = vi.hoisted(() => ({ wait: null as Promise<void> | null }));
vi.mock('socket.io-client', async () => {
  if (gate.wait) await gate.wait;
  return {
    io: (url: string, options: unknown) => {
      const record = { url, options, closed: false };
      made.push(record);
      return { removeAllListeners: () => undefined, close: () => (record.closed = true) };
    },
  };
});

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(() => {
  made.length = 0;
  runOncePromiseClear();
  testApp = makeTestApp();
});
afterEach(() => {
  closeSocket();
  testApp.dispose();
  delete (globalThis as { cordova?: unknown }).cordova;
  localStorage.clear();
  vi.restoreAllMocks();
});

test('without a socket section the connection is refused', async () => {
  testApp.app.setServerConfig({});
  await expect(socket()).rejects.toThrow(/socket/);
  expect(made).toEqual([]);
});

test('every call gets the one connection, to the configured url', async () => {
  testApp.app.setServerConfig({ socket: { url: '/', eventsName: { liveFeed: 'liveFeed' } } });
  const [first, second] = await Promise.all([socket(), socket()]);
  expect(first).toBe(second);
  expect(await socket()).toBe(first);
  expect(made.map((one) => one.url)).toEqual(['/']);
  expect(made[0].options.query).toBeUndefined();
});

test('a token of the configuration goes in the query', async () => {
  testApp.app.setServerConfig({ socket: { url: 'https://live.example', token: 'abc' } as never });
  await socket();
  expect(made[0].options.query).toEqual({ token: 'abc' });
});

test.each([
  ['a browser', false, 10],
  ['the older phone shell', true, 5],
])('inside %s the client reconnects at most %i times', async (_name, legacy, attempts) => {
  // The older shell announces itself with its global.
  if (legacy) (globalThis as { cordova?: unknown }).cordova = { platformId: 'android' };
  testApp.app.setServerConfig({ socket: { url: '/' } });
  await socket();
  expect(made[0].options.reconnectionAttempts).toBe(attempts);
});

test('closing ends the connection and the next call connects afresh', async () => {
  testApp.app.setServerConfig({ socket: { url: '/' } });
  const first = await socket();
  closeSocket();
  expect(made[0].closed).toBe(true);
  const second = await socket();
  expect(second).not.toBe(first);
  expect(made.length).toBe(2);
});

test('a connection still being made when the socket is closed is never opened', async () => {
  vi.resetModules();
  let open!: () => void;
  gate.wait = new Promise<void>((resolve) => (open = resolve));
  const fresh = await import('./socket');
  testApp.app.setServerConfig({ socket: { url: '/' } });
  const pending = fresh.socket();
  fresh.closeSocket();
  open();
  await expect(pending).rejects.toThrow(/closed/);
  expect(made).toEqual([]);
  gate.wait = null;
});

test('the configuration kept on the device holds no socket token', () => {
  storeServerConfig({ socket: { url: '/', eventsName: { liveFeed: 'liveFeed' }, token: 'secret-token' } as never, platform: 'quorvel' }, true);
  expect(localStorage.getItem(SERVER_CONFIG_STORAGE_KEY)).not.toContain('secret-token');
  expect(readStoredServerConfig()).toMatchObject({ socket: { url: '/', eventsName: { liveFeed: 'liveFeed' } }, platform: 'quorvel', account: { isAuth: true } });
});
