// @vitest-environment node
// The boards' assistant against the real server and its rules engine: phrases answered at once
// and later over the live socket land on the board and column they were sent from.
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ClientApp } from 'modules/Core/ClientApp';
import { I18Runtime } from 'modules/Core/i18n/I18';
import { PersistentSettings, setPersistentService } from 'modules/Core/persistentSettings/PersistentService';
import { resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { PreferAsyncValue } from 'modules/AI/index';
import { startTestServer, type ApiClient, type TestServer } from '../../../server/testing/TestServer';
import type { Board, BoardCard, BoardColumn } from '../entity/boardsTypes';
import { MemoryCollection } from '../testing/memoryCollection';
import { BoardsAIApp, boardsAiLinesOf } from './BoardsAIApp';
import { BoardsApp } from './BoardsApp';
import type { TargetsStorage } from './boardsAiTargets';

let stand: TestServer;
let owner: ApiClient;
let app: ClientApp;
let socket: Socket;
const made: BoardsAIApp[] = [];

beforeAll(async () => {
  stand = await startTestServer();
  const pair = await stand.signUpPair();
  owner = pair.owner;
  ControllerDiaryAccount.resetInstance();
  const persistentSettings = new PersistentSettings();
  setPersistentService(persistentSettings);
  app = new ClientApp({
    fetchImpl: ((input: RequestInfo | URL, init: RequestInit = {}) =>
      fetch(stand.server.url + String(input), { ...init, headers: { ...(init.headers as Record<string, string>), cookie: owner.cookie } })) as typeof fetch,
    i18n: new I18Runtime('ru'),
    persistentSettings,
    account: ControllerDiaryAccount.getInstance(),
  });
  (globalThis as { clientApp?: unknown }).clientApp = app;
  await app.setSession({ id: pair.ownerAccount.id, name: 'Владелец' });
  // The notification centre's relay: a `user2` message goes on the bus under its name.
  socket = io(stand.server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: owner.cookie } });
  socket.on('user2', (message: { name: 'aiGetAnswer:miniAppsExtract'; payload: unknown }) => app.triggerEvent()(message.name, message.payload));
  await new Promise<void>((ok) => socket.once('connect', () => ok()));
});
beforeEach(() => resetDeviceStores());
afterEach(async () => {
  for (const boards of made.splice(0)) boards.dispose();
  await PreferAsyncValue.getInstance().setValue(false);
});
afterAll(async () => {
  socket.close();
  app.stop();
  delete (globalThis as { clientApp?: unknown }).clientApp;
  await stand.close();
});

function assistantOn(columns: BoardColumn[]) {
  const store = new BoardsApp({ boards: new MemoryCollection<Board>([{ id: 'home', title: 'Дом' }]), columns: new MemoryCollection(columns), cards: new MemoryCollection<BoardCard>() });
  const values = new Map<string, string>();
  const targets: TargetsStorage = { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
  const boards = new BoardsAIApp({ store: () => store, people: () => [{ value: '', label: 'Я (главный дневник)' }], today: () => '2026-12-29', targets });
  made.push(boards);
  return { store, boards };
}

describe.each([
  ['at once', false],
  ['deferred', true],
])('answered %s', (_case, deferred) => {
  test('"вес за месяц в колонку Семья" makes the column with a 30-day weight card', async () => {
    await PreferAsyncValue.getInstance().setValue(deferred);
    const { store, boards } = assistantOn([]);
    boards.setTarget('home', '');
    boards.setUnifiedText('вес за месяц в колонку Семья');
    await boards.sendToAi();
    const [item] = boards.queue.list;
    if (deferred) expect(item.status).toBe('isFetching');
    // the board in view changes before the answer lands: the answer keeps to its own board
    boards.setTarget('main', '');
    expect(await boards.queue.waitFor(item.uid, 10_000)).toBe('isDone');
    expect(item.message).toBe('');
    expect(boardsAiLinesOf(item.extraDataForUI)).toEqual([{ what: 'Вес', column: 'Семья' }]);
    const family = store.columnsOf('home').find((column) => column.title === 'Семья')!;
    expect(store.cardsOf('home', family.id).map((card) => [card.type, card.source, card.period])).toEqual([['report', 'weight', '30d']]);
    expect(store.columnsOf('main').map((column) => column.title)).toEqual(['Общее']);
  });

  test('a note without a column goes to the column the sheet was opened for', async () => {
    await PreferAsyncValue.getInstance().setValue(deferred);
    const { store, boards } = assistantOn([{ id: 'plan', boardId: 'home', title: 'План', order: 'k' }]);
    boards.setTarget('home', 'plan');
    boards.setUnifiedText('заметка: купить кроссовки');
    await boards.sendToAi();
    const [item] = boards.queue.list;
    expect(await boards.queue.waitFor(item.uid, 10_000)).toBe('isDone');
    expect(boardsAiLinesOf(item.extraDataForUI)).toEqual([{ what: 'Заметка: купить кроссовки', column: 'План' }]);
    expect(store.cardsOf('home', 'plan').map((card) => card.text)).toEqual(['купить кроссовки']);
  });

  test('a phrase with nothing to add says how to ask', async () => {
    await PreferAsyncValue.getInstance().setValue(deferred);
    const { boards } = assistantOn([]);
    boards.setTarget('home', '');
    boards.setUnifiedText('привет, как дела');
    await boards.sendToAi();
    const [item] = boards.queue.list;
    expect(await boards.queue.waitFor(item.uid, 10_000)).toBe('isDone');
    expect(item.message).toBe('Не понял, что добавить. Скажите, например: «вес за месяц в колонку Семья».');
  });
});
