import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { deferred, ok } from 'modules/Core/testing/fakeServer';
import { runOncePromiseClear } from 'modules/Utils/lib/Utils';
import { NotificationApp } from './NotificationApp';
import { notificationBadges } from './NotificationBadges';

// A stand-in for the socket client: records connections and lets a test raise events.
const sockets = vi.hoisted(() => [] as Array<{ url: string; options: any; handlers: Map<string, (m: unknown) => void>; closed: boolean }>);
vi.mock('socket.io-client', () => ({
  io: (url: string, options: unknown) => {
    const handlers = new Map<string, (m: unknown) => void>();
    const record = { url, options, handlers, closed: false };
    sockets.push(record);
    return {
      on: (event: string, handler: (m: unknown) => void) => handlers.set(event, handler),
      off: (event: string, handler: (m: unknown) => void) => handlers.get(event) === handler && handlers.delete(event),
      removeAllListeners: () => handlers.clear(),
      close: () => {
        record.closed = true;
      },
    };
  },
}));

let testApp: ReturnType<typeof makeTestApp>;
let centre: NotificationApp;

const SUMMARY = [
  { type: 'post', name: 'Записи', unreadCount: 2 },
  { type: 'channel', name: 'Каналы', unreadCount: 0 },
  { type: 'user', name: 'Пользователи', unreadCount: 3 },
];

const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, date: '2024-03-01 10:00:00', isRead: false, order: id, text: `n${id}`, ...extra });

async function signIn(id: number | string) {
  testApp.app.setServerConfig({ socket: { url: '/', eventsName: { liveFeed: 'liveFeed', user: 'user', user2: 'user2' } } });
  testApp.app.setSession({ id, name: 'Анна' }).catch(() => undefined);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  sockets.length = 0;
  runOncePromiseClear();
  testApp = makeTestApp();
  testApp.server.on('Social/NotificationGetUnread', () => ok({ list: SUMMARY, liveFeed: 0, remoteActions: [] }));
  await signIn(42);
  NotificationApp.resetInstance();
  centre = NotificationApp.getInstance();
});
afterEach(() => {
  NotificationApp.resetInstance();
  testApp.dispose();
  vi.restoreAllMocks();
});

test('an unread fetch publishes the counts in the state, the typed lists and the badges', async () => {
  await centre.fetchUnreadFromServer();
  expect(testApp.app.state().get('Notification')).toEqual({ unreadCount: 5, hasUnread: true, liveFeed: 0 });
  expect([centre.listByTypePost.unreadCount, centre.listByTypeChannel.unreadCount, centre.listByTypeUser.unreadCount]).toEqual([2, 0, 3]);
  expect([notificationBadges.badgeNotification, notificationBadges.badgeLiveFeed]).toEqual([5, 0]);
  expect(centre.getSubMenu.map(({ label, badge, active }) => [label, badge, active])).toEqual([
    ['Записи', 2, true],
    ['Каналы', 0, false],
    ['Пользователи', 3, false],
  ]);
  expect(centre.fetching).toBe(false);
});

test('each fetch tells the server how many came before it; a liveFeed of 0 keeps the counter', async () => {
  const answers = [{ list: [], liveFeed: 4 }, { list: [], liveFeed: 0 }];
  testApp.server.on('Social/NotificationGetUnread', () => ok(answers.shift()));
  await centre.fetchUnreadFromServer();
  await centre.fetchUnreadFromServer();
  expect(testApp.server.callsTo('Social/NotificationGetUnread').map((c) => c.body.incUnreadCount)).toEqual([0, 1]);
  expect(centre.liveFeed).toBe(4);
  expect(centre.hasUnread).toBe(false);
});

test.each([
  ['a guest', async () => testApp.app.setSession(null).catch(() => undefined)],
  ['the app in the background', async () => testApp.app.activityOfApp.emit('pause')],
  ['no network', async () => testApp.app.netInfo.setConnected(false)],
])('no unread request is sent for %s', async (_name, arrange) => {
  await arrange();
  await centre.fetchUnreadFromServer();
  expect(testApp.server.callsTo('Social/NotificationGetUnread')).toEqual([]);
});

test('a failed unread fetch clears fetching and changes nothing else', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await centre.fetchUnreadFromServer();
  testApp.server.offline = true;
  await centre.fetchUnreadFromServer();
  expect([centre.fetching, centre.unreadCount, centre.incUnreadCount]).toEqual([false, 5, 1]);
});

test('remote actions of the answer reach their handlers', async () => {
  const handler = vi.fn();
  testApp.app.register('remoteAction', () => ({ reloadDiary: handler }));
  testApp.server.on('Social/NotificationSetRead', () => ok({ list: [] }));
  testApp.server.on('Social/NotificationGetUnread', () => ok({ list: [], liveFeed: 0, remoteActions: [{ id: 9, actionCode: 'reloadDiary' }] }));
  await centre.fetchUnreadFromServer();
  expect(handler).toHaveBeenCalledTimes(1);
  await flush();
  expect(testApp.server.callsTo('Social/NotificationSetRead').map((c) => c.body)).toEqual([{ type: 'action', notificationId: 9 }]);
});

test('a page merges by id in place, sorts unread first then newest, and takes the paging fields', async () => {
  const pages = [
    { list: [item(1, { isRead: true }), item(2)], canMore: true, loadAll: false, currentPage: 1, itemsPerPage: 2, unreadCount: 1 },
    { list: [item(1, { text: 'changed' }), item(3, { isRead: true })], canMore: false, loadAll: true, currentPage: 2, itemsPerPage: 2, unreadCount: 2 },
  ];
  testApp.server.on('Social/NotificationGetMore', () => ok(pages.shift()));
  await centre.fetchGetNotification('post', 1);
  const kept = centre.listByTypePost.list.find((one) => one.id === 1);
  await centre.fetchGetNotification('post', 2);
  const list = centre.listByTypePost.list;
  expect(list.map((one) => [one.id, one.isRead])).toEqual([
    [2, false],
    [1, false],
    [3, true],
  ]);
  expect(list.find((one) => one.id === 1)).toBe(kept);
  expect(kept?.text).toBe('changed');
  const { canMore, loadAll, currentPage, itemsPerPage, unreadCount } = centre.listByTypePost;
  expect({ canMore, loadAll, currentPage, itemsPerPage, unreadCount }).toEqual({ canMore: false, loadAll: true, currentPage: 2, itemsPerPage: 2, unreadCount: 2 });
});

test('item dates move from server time to the device zone, and a future one back to now', async () => {
  vi.useFakeTimers({ now: new Date('2024-03-01T12:00:00Z'), toFake: ['Date'] });
  try {
    testApp.server.on('Social/NotificationGetMore', () => ok({ list: [item(1, { date: '2024-03-01 10:00:00' }), item(2, { date: '2030-01-01 00:00:00' })] }));
    await centre.fetchGetNotification('post', 1);
    // The tests run in Moscow (UTC+3, the server's own zone), so the wall time stays.
    const byId = Object.fromEntries(centre.listByTypePost.list.map((one) => [one.id, one.date]));
    expect(byId).toEqual({ 1: '2024-03-01 10:00:00', 2: '2024-03-01 15:00:00' });
  } finally {
    vi.useRealTimers();
  }
});

test.each([
  [20, 20, 2],
  [21, 20, 3],
  [5, 0, 1],
  [0, 20, 1],
])('with %i items loaded and %i a page the next page is %i', (loaded, perPage, next) => {
  centre.listByTypePost.list = Array.from({ length: loaded }, (_, i) => item(i + 1));
  centre.listByTypePost.itemsPerPage = perPage;
  expect(centre.getNextPage('post')).toBe(next);
});

test('marking all read marks every type with unread, the open one first, while hasUnread waits for the next fetch', async () => {
  await centre.fetchUnreadFromServer();
  testApp.server.on('Social/NotificationGetMore', () => ok({ list: [item(1), item(2)], itemsPerPage: 20 }));
  const read = new Set<string>();
  testApp.server.on('Social/NotificationSetRead', (body) => {
    read.add(String(body.type));
    return ok({ list: SUMMARY.map((entry) => (read.has(entry.type) ? { ...entry, unreadCount: 0 } : entry)) });
  });
  await centre.setNotificationWindow('user');
  await centre.setReadAll();
  expect(centre.listByTypeUser.list.every((one) => one.isRead)).toBe(true);
  expect([centre.listByTypePost.unreadCount, centre.listByTypeUser.unreadCount, centre.unreadCount]).toEqual([0, 0, 0]);
  expect(centre.hasUnread).toBe(true);
  expect(testApp.server.callsTo('Social/NotificationSetRead').map((call) => call.body)).toEqual([
    { type: 'user', notificationId: null },
    { type: 'post', notificationId: null },
  ]);
});

test('a read mark acts on the type open when it was asked, even if the window switched meanwhile', async () => {
  await centre.fetchUnreadFromServer();
  testApp.server.on('Social/NotificationGetMore', (body) => ok({ list: body.type === 'user' ? [item(7)] : [] }));
  await centre.setNotificationWindow('user');
  const answer = deferred<unknown>();
  testApp.server.on('Social/NotificationSetRead', () => answer.promise);
  const marking = centre.setReadById(7);
  await centre.setNotificationWindow('post');
  answer.resolve(ok({ list: [SUMMARY[0], SUMMARY[1], { ...SUMMARY[2], unreadCount: 2 }] }));
  await marking;
  expect(centre.listByTypeUser.list[0].isRead).toBe(true);
  expect(centre.listByTypeUser.unreadCount).toBe(2);
});

// 23 unread posts on the server, only the first page of 20 loaded: the counts follow the
// server, never the loaded rows.
test.each([
  ['the server sends its new summary', { list: [{ type: 'post', name: 'Записи', unreadCount: 22 }, SUMMARY[2]] }, 22, 25],
  ['the server sends no summary', {}, 22, 25],
])('reading one of many unread when %s leaves the server count less one', async (_case, setReadAnswer, typeCount, total) => {
  testApp.server.on('Social/NotificationGetUnread', () => ok({ list: [{ type: 'post', name: 'Записи', unreadCount: 23 }, SUMMARY[2]] }));
  await centre.fetchUnreadFromServer();
  const page = Array.from({ length: 20 }, (_, i) => item(100 - i));
  testApp.server.on('Social/NotificationGetMore', () => ok({ list: page, canMore: true, currentPage: 1, itemsPerPage: 20, unreadCount: 23 }));
  testApp.server.on('Social/NotificationSetRead', () => ok(setReadAnswer));
  await centre.setNotificationWindow('post');
  await centre.setReadById(95);
  expect([centre.listByTypePost.unreadCount, centre.getSubMenu[0].badge, centre.unreadCount, notificationBadges.badgeNotification]).toEqual([typeCount, typeCount, total, total]);
  // Reading the same one again changes nothing.
  await centre.setReadById(95);
  expect(centre.unreadCount).toBe(total);
});

test('removing an unread one of many unread takes one off the server count; a read one takes none', async () => {
  testApp.server.on('Social/NotificationGetUnread', () => ok({ list: [{ type: 'post', name: 'Записи', unreadCount: 23 }] }));
  await centre.fetchUnreadFromServer();
  testApp.server.on('Social/NotificationGetMore', () => ok({ list: [item(1), item(2, { isRead: true }), item(3)], canMore: true, itemsPerPage: 20, unreadCount: 23 }));
  testApp.server.on('Social/NotificationRemoveById', () => ok(true));
  await centre.setNotificationWindow('post');
  await centre.removeById(1);
  expect(centre.unreadCount).toBe(22);
  await centre.removeById(2);
  expect([centre.listByTypePost.unreadCount, centre.unreadCount]).toEqual([22, 22]);
});

test('removing all empties every type and its count, not only the open one', async () => {
  await centre.fetchUnreadFromServer();
  testApp.server.on('Social/NotificationGetMore', (body) => ok({ list: [item(body.type === 'post' ? 1 : 2)] }));
  testApp.server.on('Social/NotificationRemoveById', () => ok(true));
  await centre.fetchGetNotification('user', 1);
  await centre.setNotificationWindow('post');
  await centre.removeById(null);
  expect([centre.listByTypePost.list, centre.listByTypeUser.list]).toEqual([[], []]);
  expect([centre.listByTypePost.unreadCount, centre.listByTypeUser.unreadCount, centre.unreadCount]).toEqual([0, 0, 0]);
  expect(centre.getSubMenu.map((tab) => tab.badge)).toEqual([0, 0, 0]);
  expect(notificationBadges.badgeNotification).toBe(0);
});

test('removing one item recounts only its type', async () => {
  await centre.fetchUnreadFromServer();
  testApp.server.on('Social/NotificationGetMore', () => ok({ list: [item(1), item(2)] }));
  testApp.server.on('Social/NotificationRemoveById', () => ok(true));
  await centre.setNotificationWindow('post');
  await centre.removeById(1);
  expect(centre.listByTypePost.list.map((one) => one.id)).toEqual([2]);
  expect([centre.listByTypePost.unreadCount, centre.unreadCount]).toEqual([1, 4]);
});

test('opening the window without a type picks the first type with unread items', async () => {
  await centre.fetchUnreadFromServer();
  testApp.server.on('Social/NotificationGetMore', () => ok({ list: [] }));
  testApp.server.on('Social/NotificationGetUnread', () => ok({ list: [{ type: 'post', name: 'Записи', unreadCount: 0 }, SUMMARY[2]] }));
  await centre.fetchUnreadFromServer();
  centre.showNotificationWindow();
  expect([centre.showWindow, centre.openedType]).toEqual([true, 'user']);
});

test('a guest opening the window is told to sign in', async () => {
  await testApp.app.setSession(null).catch(() => undefined);
  centre.showNotificationWindow();
  expect(centre.showWindow).toBe(false);
  expect(testApp.view.notify.mock.calls.at(-1)?.[0].message).toBe('Вам необходимо войти!');
});

test.each([
  ['the own id as a number', { type: 'newPost', authorEvent: 42 }, 0],
  ['the own id as text', { type: 'newComment', authorEvent: '42' }, 0],
  ['another author', { type: 'newPost', authorEvent: 7 }, 1],
  ['a blocked author', { type: 'newComment', authorEvent: 13 }, 0],
  ['an unknown type', { type: 'editedPost', authorEvent: 7 }, 0],
  ['no message', null, 0],
])('a live post from %s counts %i', (_name, message, counted) => {
  testApp.app.register('BlackList', () => ({ isBlock: (id: number) => id === 13 }));
  centre.onLiveSocketFeedEvent(message);
  expect(centre.liveFeed).toBe(counted);
  expect(testApp.app.state().get('Notification')?.liveFeed ?? 0).toBe(counted);
  expect(notificationBadges.badgeLiveFeed).toBe(counted);
});

test('a hidden comment of another author goes to the feed state; the own one does not', () => {
  const onComplainComment = vi.fn();
  testApp.app.register('FeedsState', () => ({ getInstance: () => ({ onComplainComment }) }));
  centre.onLiveSocketFeedEvent({ type: 'hideComment', authorId: 42, commentId: 1 });
  centre.onLiveSocketFeedEvent({ type: 'hideComment', authorId: 8, commentId: 2 });
  expect(onComplainComment.mock.calls).toEqual([[2]]);
});

test('"CommonFeedAppIsRead" resets the live-feed counter in the state and on the badge', () => {
  centre.onLiveSocketFeedEvent({ type: 'newPost', authorEvent: 7 });
  testApp.app.triggerEvent()('CommonFeedAppIsRead');
  expect([centre.liveFeed, testApp.app.state().get('Notification').liveFeed, notificationBadges.badgeLiveFeed]).toEqual([0, 0, 0]);
});

test.each([
  ['a record', { name: 'aiGetAnswer:miniAppsExtract', payload: { answerId: 5 } }],
  ['JSON text', JSON.stringify({ name: 'aiGetAnswer:miniAppsExtract', payload: { answerId: 5 } })],
])('a second-user message as %s gives the same app event', (_name, message) => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const heard = vi.fn();
  testApp.app.onEvent()('aiGetAnswer:miniAppsExtract', heard);
  centre.onLiveSocketUserV2Event(message);
  expect(heard.mock.calls).toEqual([[{ answerId: 5 }]]);
});

test.each([
  ['an app event outside the allowed names', { name: 'CommonFeedAppIsRead', payload: { secret: 'token-123' } }, true],
  ['the bare prefix', { name: 'aiGetAnswer:', payload: { secret: 'token-123' } }, true],
  ['text that is not JSON', '{name: broken', false],
  ['a message without a name', { payload: { secret: 'token-123' } }, false],
])('a second-user message with %s is dropped', (_name, message, warned) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const heard = vi.fn();
  testApp.app.onEvent()('CommonFeedAppIsRead', heard);
  testApp.app.onEvent()('aiGetAnswer:', heard);
  centre.onLiveSocketFeedEvent({ type: 'newPost', authorEvent: 7 });
  centre.onLiveSocketUserV2Event(message);
  expect(heard).not.toHaveBeenCalled();
  expect(centre.liveFeed).toBe(1);
  expect(warn.mock.calls.length > 0).toBe(warned);
  expect(JSON.stringify(warn.mock.calls)).not.toContain('token-123');
});

test('listening twice connects once, to the configured url, and hears the configured events', async () => {
  centre.listenLiveSocket();
  centre.listenLiveSocket();
  await flush();
  expect(sockets.length).toBe(1);
  expect(sockets[0].url).toBe('/');
  expect([...sockets[0].handlers.keys()].sort()).toEqual(['liveFeed', 'user', 'user2']);
  sockets[0].handlers.get('liveFeed')!({ type: 'newPost', authorEvent: 3 });
  expect(centre.liveFeed).toBe(1);
});

test('a dropped centre takes its handlers off the shared connection', async () => {
  const error = vi.spyOn(console, 'error');
  centre.listenLiveSocket();
  await flush();
  expect(sockets[0].handlers.size).toBe(3);
  NotificationApp.resetInstance();
  expect([sockets[0].handlers.size, error.mock.calls]).toEqual([0, []]);
});

test('only the events the configuration names are listened to', async () => {
  testApp.app.setServerConfig({ socket: { url: '/', eventsName: { liveFeed: 'feed' } } });
  centre.listenLiveSocket();
  await flush();
  expect([...sockets[0].handlers.keys()]).toEqual(['feed']);
});

test.each([
  ['offline', () => testApp.app.netInfo.setConnected(false), () => testApp.app.netInfo.setConnected(true)],
  ['a guest', () => testApp.app.setSession(null).catch(() => undefined), () => signIn(42)],
])('listening %s does nothing and may be asked again later', async (_name, before, after) => {
  await before();
  centre.listenLiveSocket();
  await flush();
  expect([sockets.length, centre.isListenLiveSocket]).toEqual([0, false]);
  await after();
  centre.listenLiveSocket();
  await flush();
  expect(sockets.length).toBe(1);
});

test('a change of user closes the socket and forgets the previous account\'s notifications', async () => {
  await centre.fetchUnreadFromServer();
  centre.listenLiveSocket();
  await flush();
  centre.onLiveSocketFeedEvent({ type: 'newPost', authorEvent: 3 });
  await signIn(77);
  expect(sockets[0].closed).toBe(true);
  expect([centre.unreadCount, centre.liveFeed, centre.list, notificationBadges.badgeNotification]).toEqual([undefined, 0, [], 0]);
  centre.listenLiveSocket();
  await flush();
  expect(sockets.length).toBe(2);
});

test('sign-out closes the socket', async () => {
  centre.listenLiveSocket();
  await flush();
  await testApp.app.setSession(null).catch(() => undefined);
  expect(sockets[0].closed).toBe(true);
});

test('an author put on the black list by the user event no longer counts in the live feed; a hidden comment stays hidden in the feed state', async () => {
  const { FeedsState } = await import('modules/Social/common/FeedsState');
  const { BlackList } = await import('modules/Social/common/BlackList');
  testApp.app.register('FeedsState', () => FeedsState);
  testApp.app.register('BlackList', () => BlackList);

  centre.onLiveSocketFeedEvent({ type: 'newPost', authorEvent: 501 });
  centre.onLiveSocketUserEvent({ type: 'addUserToBlackList', userId: '501' });
  centre.onLiveSocketFeedEvent({ type: 'newPost', authorEvent: 501 });
  centre.onLiveSocketFeedEvent({ type: 'newComment', authorEvent: '501' });
  centre.onLiveSocketFeedEvent({ type: 'newPost', authorEvent: 502 });
  expect(centre.liveFeed).toBe(2);

  centre.onLiveSocketFeedEvent({ type: 'hideComment', authorId: 502, commentId: 9001 });
  centre.onLiveSocketFeedEvent({ type: 'hideComment', authorId: 42, commentId: 9002 });
  expect([FeedsState.getInstance().hiddenCommentIds.has('9001'), FeedsState.getInstance().hiddenCommentIds.has('9002')]).toEqual([true, false]);
});
