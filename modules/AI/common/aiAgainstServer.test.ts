// @vitest-environment node
// The client's waiter and queue against the real server and its live socket: a deferred task
// answered by socket, a waiting request polled to its answer, and another account's uid.
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { ClientApp } from 'modules/Core/ClientApp';
import { I18Runtime } from 'modules/Core/i18n/I18';
import { PersistentSettings, setPersistentService } from 'modules/Core/persistentSettings/PersistentService';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { startTestServer, type ApiClient, type TestServer } from '../../../server/testing/TestServer';
import { AiEngineError, type AiEngine } from '../../../server/ai/engine';
import { GetAnswer } from './GetAnswer';
import { MessageQueue } from './MessageQueue';

const EVENT = 'aiGetAnswer:miniAppsExtract' as const;
/** An engine that answers when the test says so. */
const release = new Map<string, (records: unknown[] | Error) => void>();
const engine: AiEngine = {
  name: 'rules',
  extract: (request) =>
    new Promise((ok, fail) => {
      release.set(request.uid, (records) => (records instanceof Error ? fail(records) : ok({ records })));
    }),
};

let stand: TestServer;
let owner: ApiClient;
let other: ApiClient;
let app: ClientApp;
let socket: Socket;

function appOf(client: ApiClient): ClientApp {
  ControllerDiaryAccount.resetInstance();
  const persistentSettings = new PersistentSettings();
  setPersistentService(persistentSettings);
  const made = new ClientApp({
    fetchImpl: ((input: RequestInfo | URL, init: RequestInit = {}) =>
      fetch(stand.server.url + String(input), { ...init, headers: { ...(init.headers as Record<string, string>), cookie: client.cookie } })) as typeof fetch,
    i18n: new I18Runtime('ru'),
    persistentSettings,
    account: ControllerDiaryAccount.getInstance(),
  });
  (globalThis as { clientApp?: unknown }).clientApp = made;
  return made;
}

beforeAll(async () => {
  stand = await startTestServer({ ai: { engine, waitMs: 100 } });
  ({ owner, other } = await stand.signUpPair());
  app = appOf(owner);
  // The notification centre's relay: a `user2` message goes on the bus under its name.
  socket = io(stand.server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: owner.cookie } });
  socket.on('user2', (message: { name: typeof EVENT; payload: unknown }) => app.triggerEvent()(message.name, message.payload));
  await new Promise<void>((ok) => socket.once('connect', () => ok()));
});
afterAll(async () => {
  socket.close();
  app.stop();
  delete (globalThis as { clientApp?: unknown }).clientApp;
  await stand.close();
});

const extract = (client: ApiClient, uid: string, text: string) =>
  client.call('MiniApps/ExtractBySchema', { app: 'boards', text, uid, schema: JSON.stringify({ type: 'object', properties: { type: { type: 'string' } } }), context: '{}' }, 'aiDiary');

function waiterFor(uid: string, queue: MessageQueue, pollImmediately = false) {
  const onResult = vi.fn(async (answer: { records?: unknown[] }) => ({ messages: [`${answer.records?.length ?? 0}`], rowAffected: 0 }));
  const waiter = new GetAnswer({ uuid: uid, socketIOEventName: EVENT, onResult: onResult as never, queue, pollImmediately });
  queue.add({ uid, name: 'фраза' }, waiter);
  return { waiter, onResult, item: queue.getItem(uid)! };
}

test('a deferred task reaches the queue by the socket, and the receipt keeps it on the server', async () => {
  const queue = new MessageQueue();
  expect((await extract(owner, 'sock-1', 'вес')).body.result).toEqual({ socketIO: { uid: 'sock-1' } });
  const { item, onResult } = waiterFor('sock-1', queue);
  release.get('sock-1')!([{ type: 'a' }, { type: 'b' }]);
  expect(await queue.waitFor('sock-1', 5000)).toBe('isDone');
  expect(item.message).toBe('2');
  expect(onResult).toHaveBeenCalledTimes(1);
  await vi.waitFor(async () => expect(await stand.server.db.get("SELECT received_at FROM ai_tasks WHERE uid = 'sock-1'")).not.toEqual({ received_at: null }));
});

test('a resumed request polls the server at once and takes the stored answer', async () => {
  await extract(owner, 'poll-1', 'вес');
  release.get('poll-1')!([{ type: 'x' }]);
  await vi.waitFor(async () => expect((await owner.call('Account/GetAnswer', { uuid: 'poll-1' }, 'aiDiary')).body.result.found.isSuccess).toBe(true));
  const queue = new MessageQueue();
  const { item } = waiterFor('poll-1', queue, true);
  expect(await queue.waitFor('poll-1', 5000)).toBe('isDone');
  expect(item.message).toBe('1');
});

test('a task that failed on the server, and another account’s uid, fail with their texts', async () => {
  await extract(owner, 'fail-1', 'вес');
  release.get('fail-1')!(new AiEngineError('Модель ИИ недоступна'));
  await vi.waitFor(async () => expect((await owner.call('Account/GetAnswer', { uuid: 'fail-1' }, 'aiDiary')).body.result.found).toEqual({ isSuccess: false }));
  const queue = new MessageQueue();
  const failed = waiterFor('fail-1', queue, true).item;
  expect(await queue.waitFor('fail-1', 5000)).toBe('error');
  expect(failed.message).toBe('Задача fail-1 завершена с ошибкой на сервере');

  await extract(other, 'theirs-1', 'вес');
  const stranger = waiterFor('theirs-1', queue, true).item;
  expect(await queue.waitFor('theirs-1', 5000)).toBe('error');
  expect(stranger.message).toBe('Задача  theirs-1 не существует на сервере');
});
