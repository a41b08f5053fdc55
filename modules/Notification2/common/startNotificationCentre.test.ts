import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { ok } from 'modules/Core/testing/fakeServer';
import { runOncePromiseClear } from 'modules/Utils/lib/Utils';
import { NotificationApp } from './NotificationApp';
import { cUnreadPollMs, startNotificationCentre } from './startNotificationCentre';
import { loadNotificationApp } from '../lazy';

vi.mock('socket.io-client', () => ({ io: () => ({ on: () => undefined, removeAllListeners: () => undefined, close: () => undefined }) }));

let testApp: ReturnType<typeof makeTestApp>;
let stop: () => void;
const unreadCalls = () => testApp.server.callsTo('Social/NotificationGetUnread').length;
/**
 * Lets the centre's code load and its answers arrive. The load is a real one, which the fake
 * clock does not hurry: once the centre has asked for its code (the first ticks), a load of the
 * same code asked after it comes once the centre's has, however busy the machine.
 */
const settle = async () => {
  const ticks = async () => {
    for (let i = 0; i < 10; i += 1) await vi.advanceTimersByTimeAsync(0);
  };
  await ticks();
  await loadNotificationApp();
  await ticks();
};

beforeEach(() => {
  vi.useFakeTimers();
  runOncePromiseClear();
  testApp = makeTestApp();
  testApp.server.on('Social/NotificationGetUnread', () => ok({ list: [], liveFeed: 0 }));
  testApp.app.setServerConfig({ socket: { url: '/' } });
  NotificationApp.resetInstance();
});
afterEach(() => {
  stop?.();
  NotificationApp.resetInstance();
  testApp.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('a guest makes no request; signing in fetches the summary and listens to the socket', async () => {
  stop = startNotificationCentre(testApp.app);
  await settle();
  expect(unreadCalls()).toBe(0);
  testApp.app.setSession({ id: 5 }).catch(() => undefined);
  await settle();
  expect(unreadCalls()).toBe(1);
  expect(NotificationApp.getInstance().isListenLiveSocket).toBe(true);
});

test.each([
  ['the app resumes', () => {
    testApp.app.activityOfApp.emit('pause');
    testApp.app.activityOfApp.emit('resume');
  }],
  ['the server comes back', () => {
    testApp.app.netInfo.setServerConnected(false);
    testApp.app.netInfo.setServerConnected(true);
  }],
  ['a minute passes', () => vi.advanceTimersByTime(cUnreadPollMs)],
])('the summary is fetched again when %s', async (_name, fire) => {
  testApp.app.setSession({ id: 5 }).catch(() => undefined);
  stop = startNotificationCentre(testApp.app);
  await settle();
  const before = unreadCalls();
  fire();
  await settle();
  expect(unreadCalls()).toBe(before + 1);
});

test('after stop nothing is fetched any more', async () => {
  testApp.app.setSession({ id: 5 }).catch(() => undefined);
  stop = startNotificationCentre(testApp.app);
  await settle();
  stop();
  const before = unreadCalls();
  testApp.app.activityOfApp.emit('pause');
  testApp.app.activityOfApp.emit('resume');
  vi.advanceTimersByTime(cUnreadPollMs * 3);
  await settle();
  expect(unreadCalls()).toBe(before);
});

test('while the page holds the start, a signed-in user gets no summary and no socket until the first day is drawn', async () => {
  testApp.app.startPhase.hold();
  testApp.app.setSession({ id: 5 }).catch(() => undefined);
  stop = startNotificationCentre(testApp.app);
  await settle();
  // not on a resume or a returning server either
  testApp.app.activityOfApp.emit('pause');
  testApp.app.activityOfApp.emit('resume');
  testApp.app.netInfo.setServerConnected(false);
  testApp.app.netInfo.setServerConnected(true);
  await settle();
  expect(unreadCalls()).toBe(0);
  expect(NotificationApp.getInstance().isListenLiveSocket).toBe(false);
  testApp.app.startPhase.markDrawn();
  await settle();
  expect(unreadCalls()).toBe(1);
  expect(NotificationApp.getInstance().isListenLiveSocket).toBe(true);
});
