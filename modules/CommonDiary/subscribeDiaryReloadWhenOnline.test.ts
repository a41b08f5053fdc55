import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { deferred } from 'modules/Core/testing/fakeServer';
import type { ClientApp } from 'modules/Core/ClientApp';
import { subscribeDiaryReloadWhenOnline } from './subscribeDiaryReloadWhenOnline';
import { setDeviceOnline } from './offlineTestSupport';

let testApp: ReturnType<typeof makeTestApp>;
let app: ClientApp;
beforeEach(() => {
  testApp = makeTestApp();
  app = testApp.app;
  setDeviceOnline(true);
});
afterEach(() => {
  testApp.dispose();
  vi.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const triggers: Array<[string, (app: ClientApp) => void, (app: ClientApp) => void]> = [
  ['the device network returns', (a) => a.netInfo.setConnected(false), (a) => a.netInfo.setConnected(true)],
  ['the server returns', (a) => a.netInfo.setServerConnected(false), (a) => a.netInfo.setServerConnected(true)],
  ['the app resumes', (a) => a.activityOfApp.emit('pause'), (a) => a.activityOfApp.emit('resume')],
];

test.each(triggers)('an offline day reloads when %s', async (_name, before, fire) => {
  const reload = vi.fn();
  before(app);
  subscribeDiaryReloadWhenOnline({ isOffline: () => true, reload });
  fire(app);
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each(triggers)('a day that is online is not reloaded when %s', async (_name, before, fire) => {
  const reload = vi.fn();
  before(app);
  subscribeDiaryReloadWhenOnline({ isOffline: () => false, reload });
  fire(app);
  expect(reload).not.toHaveBeenCalled();
});

test('the value at subscription is no trigger: only a change to connected is', () => {
  const reload = vi.fn();
  subscribeDiaryReloadWhenOnline({ isOffline: () => true, reload });
  app.netInfo.setServerConnected(true);
  app.netInfo.setConnected(true);
  expect(reload).not.toHaveBeenCalled();
  app.netInfo.setConnected(false);
  expect(reload).not.toHaveBeenCalled();
});

test('signals arriving while a reload runs start no second one; after it settles the next does', async () => {
  const running = deferred<void>();
  const reload = vi.fn(() => running.promise);
  app.netInfo.setServerConnected(false);
  app.activityOfApp.emit('pause');
  subscribeDiaryReloadWhenOnline({ isOffline: () => true, reload });
  app.netInfo.setServerConnected(true);
  app.activityOfApp.emit('resume');
  expect(reload).toHaveBeenCalledTimes(1);
  running.resolve();
  await flush();
  app.activityOfApp.emit('pause');
  app.activityOfApp.emit('resume');
  expect(reload).toHaveBeenCalledTimes(2);
});

test('a failing reload is logged and does not block the next trigger', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reload = vi.fn(() => Promise.reject(new Error('server down')));
  app.activityOfApp.emit('pause');
  subscribeDiaryReloadWhenOnline({ isOffline: () => true, reload });
  app.activityOfApp.emit('resume');
  await flush();
  expect(error.mock.calls[0][0]).toContain('subscribeDiaryReloadWhenOnline');
  app.activityOfApp.emit('pause');
  app.activityOfApp.emit('resume');
  expect(reload).toHaveBeenCalledTimes(2);
});

test('with the device itself offline nothing reloads', () => {
  setDeviceOnline(false);
  const reload = vi.fn();
  app.activityOfApp.emit('pause');
  subscribeDiaryReloadWhenOnline({ isOffline: () => true, reload });
  app.activityOfApp.emit('resume');
  expect(reload).not.toHaveBeenCalled();
});

test('the returned function removes all three subscriptions', () => {
  const reload = vi.fn();
  app.netInfo.setConnected(false);
  app.netInfo.setServerConnected(false);
  app.activityOfApp.emit('pause');
  const off = subscribeDiaryReloadWhenOnline({ isOffline: () => true, reload });
  off();
  for (const [, , fire] of triggers) fire(app);
  expect(reload).not.toHaveBeenCalled();
});
