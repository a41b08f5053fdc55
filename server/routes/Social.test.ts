// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';
import { addNotification, serverTimeText } from './Social';

let stand: TestServer;
let anna: ApiClient;
let boris: ApiClient;
let annaId: number;

beforeAll(async () => {
  stand = await startTestServer();
  anna = stand.client();
  boris = stand.client();
  annaId = (await anna.signUp('anna-social@example.ru', 'Анна')).id;
  await boris.signUp('boris-social@example.ru', 'Борис');
});
afterAll(async () => {
  await stand.close();
});

const add = async (accountId: number, type: string, extra: { actionCode?: string; text?: string } = {}) => addNotification(stand.server.repos.notifications, accountId, { type, text: 'Новый комментарий', ...extra });

describe('notifications', () => {
  test.each([
    ['Social/NotificationGetUnread', { incUnreadCount: 0 }],
    ['Social/NotificationGetMore', { type: 'post', page: 1 }],
    ['Social/NotificationSetRead', { type: 'post', notificationId: null }],
    ['Social/NotificationRemoveById', { notificationId: null }],
  ])('%s needs a session', async (route, body) => {
    const answer = await stand.client().call(route, body);
    expect([answer.status, answer.body.errorType]).toEqual([401, 'NotAuthorized']);
  });

  test('the unread summary lists only types that have notifications, with their unread counts', async () => {
    const carl = stand.client();
    const carlId = (await carl.signUp('carl-social@example.ru')).id;
    expect((await carl.ok('Social/NotificationGetUnread', { incUnreadCount: 0 })).list).toEqual([]);
    await add(carlId, 'post');
    await add(carlId, 'post');
    const read = await add(carlId, 'channel');
    await carl.ok('Social/NotificationSetRead', { type: 'channel', notificationId: read.id });
    const answer = await carl.ok('Social/NotificationGetUnread', { incUnreadCount: 1 });
    expect(answer.list).toEqual([
      { type: 'post', name: 'Записи', unreadCount: 2 },
      { type: 'channel', name: 'Каналы', unreadCount: 0 },
    ]);
    expect(answer.liveFeed).toBe(0);
  });

  test('pages come newest first, 20 a page, and say when everything is loaded', async () => {
    const dana = stand.client();
    const danaId = (await dana.signUp('dana-social@example.ru')).id;
    const ids: number[] = [];
    for (let i = 0; i < 25; i++) ids.push((await add(danaId, 'user', { text: `n${i}` })).id);
    const first = await dana.ok('Social/NotificationGetMore', { type: 'user', page: 1 });
    expect(first.list.map((item: { id: number }) => item.id)).toEqual(ids.slice(5).reverse());
    expect([first.canMore, first.loadAll, first.currentPage, first.itemsPerPage, first.unreadCount]).toEqual([true, false, 1, 20, 25]);
    const second = await dana.ok('Social/NotificationGetMore', { type: 'user', page: 2 });
    expect(second.list.map((item: { id: number }) => item.id)).toEqual(ids.slice(0, 5).reverse());
    expect([second.canMore, second.loadAll]).toEqual([false, true]);
    expect(second.list[0]).toMatchObject({ isRead: false, order: ids[4], text: 'n4' });
  });

  test('an item date is the server wall time, UTC+3', () => {
    const at = Date.UTC(2024, 0, 31, 22, 30, 5);
    const moscow = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Moscow', dateStyle: 'short', timeStyle: 'medium' }).format(at);
    expect(serverTimeText(at)).toBe(moscow);
    expect(serverTimeText(at)).toBe('2024-02-01 01:30:05');
  });

  test('another account can neither read, mark nor remove them', async () => {
    const own = await add(annaId, 'post');
    const borisPage = await boris.ok('Social/NotificationGetMore', { type: 'post', page: 1 });
    expect(borisPage.list.some((item: { id: number }) => item.id === own.id)).toBe(false);
    for (const [route, body] of [
      ['Social/NotificationSetRead', { type: 'post', notificationId: own.id }],
      ['Social/NotificationRemoveById', { notificationId: own.id }],
    ] as const) {
      expect((await boris.call(route, body)).body.errorType).toBe('NotFound');
    }
    await boris.ok('Social/NotificationSetRead', { type: 'post', notificationId: null });
    await boris.ok('Social/NotificationRemoveById', { notificationId: null });
    const annaPage = await anna.ok('Social/NotificationGetMore', { type: 'post', page: 1 });
    expect(annaPage.list.find((item: { id: number }) => item.id === own.id)).toMatchObject({ isRead: false });
  });

  test('marking a whole type read leaves the other types unread', async () => {
    const eva = stand.client();
    const evaId = (await eva.signUp('eva-social@example.ru')).id;
    await add(evaId, 'post');
    await add(evaId, 'post');
    await add(evaId, 'private_post');
    const answer = await eva.ok('Social/NotificationSetRead', { type: 'post', notificationId: null });
    expect(answer.list).toEqual([
      { type: 'post', name: 'Записи', unreadCount: 0 },
      { type: 'private_post', name: 'Личные записи', unreadCount: 1 },
    ]);
  });

  test('removing one drops that one; removing all empties every type', async () => {
    const fedor = stand.client();
    const fedorId = (await fedor.signUp('fedor-social@example.ru')).id;
    const one = await add(fedorId, 'post');
    await add(fedorId, 'post');
    await add(fedorId, 'channel');
    await fedor.ok('Social/NotificationRemoveById', { notificationId: one.id });
    expect((await fedor.ok('Social/NotificationGetUnread', {})).list).toEqual([
      { type: 'post', name: 'Записи', unreadCount: 1 },
      { type: 'channel', name: 'Каналы', unreadCount: 1 },
    ]);
    await fedor.ok('Social/NotificationRemoveById', { notificationId: null });
    expect((await fedor.ok('Social/NotificationGetUnread', {})).list).toEqual([]);
  });

  test('remote actions go out with the unread summary until marked read as "action"', async () => {
    const gleb = stand.client();
    const glebId = (await gleb.signUp('gleb-social@example.ru')).id;
    const action = await add(glebId, 'action', { actionCode: 'reloadDiary' });
    expect((await gleb.ok('Social/NotificationGetUnread', {})).remoteActions).toEqual([{ id: action.id, actionCode: 'reloadDiary' }]);
    await gleb.ok('Social/NotificationSetRead', { type: 'action', notificationId: action.id });
    expect((await gleb.ok('Social/NotificationGetUnread', {})).remoteActions).toEqual([]);
  });

  test.each([
    [{ type: 'comment', page: 1 }, 'type'],
    [{ type: 'post', page: 0 }, 'page'],
  ])('a bad page request %j is refused naming the field', async (body, field) => {
    const answer = await anna.call('Social/NotificationGetMore', body);
    expect(answer.body.errorType).toBe('BadRequest');
    expect(answer.body.error).toContain(field);
  });
});

describe('test hooks', () => {
  test('are absent from a server started without them', async () => {
    for (const route of ['Social/TestSendEvent', 'Social/TestAddNotification']) {
      expect((await anna.call(route, { event: 'liveFeed', message: {}, type: 'post' })).body.errorType).toBe('NotFound');
    }
  });

  test('with hooks on, a sent event reaches only the caller\'s own sockets, under the configured name', async () => {
    const hooked = await startTestServer({ testHooks: true });
    const sockets: Socket[] = [];
    try {
      const ira = hooked.client();
      const oleg = hooked.client();
      await ira.signUp('ira-hooks@example.ru');
      await oleg.signUp('oleg-hooks@example.ru');
      const connect = (client: ApiClient) =>
        new Promise<Socket>((ok, fail) => {
          const socket = io(hooked.server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: client.cookie } });
          sockets.push(socket);
          socket.once('connect', () => ok(socket));
          socket.once('connect_error', fail);
        });
      const iraSocket = await connect(ira);
      const olegSocket = await connect(oleg);
      const heard: string[] = [];
      olegSocket.on('liveFeed', () => heard.push('oleg'));
      const got = new Promise((ok) => iraSocket.once('liveFeed', ok));
      await ira.ok('Social/TestSendEvent', { event: 'liveFeed', message: { type: 'newPost', authorEvent: 5 } });
      expect(await got).toEqual({ type: 'newPost', authorEvent: 5 });
      await new Promise((ok) => setTimeout(ok, 200));
      expect(heard).toEqual([]);
      const item = await ira.ok('Social/TestAddNotification', { type: 'post', text: 'Привет' });
      expect((await ira.ok('Social/NotificationGetUnread', {})).list).toEqual([{ type: 'post', name: 'Записи', unreadCount: 1 }]);
      expect(item).toMatchObject({ type: 'post', text: 'Привет', isRead: false });
    } finally {
      sockets.forEach((socket) => socket.close());
      await hooked.close();
    }
  });
});
