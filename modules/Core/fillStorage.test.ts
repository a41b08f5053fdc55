import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp, resetDeviceStores } from './testing/makeTestApp';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(async () => {
  vi.resetModules();
  await resetDeviceStores();
  testApp = makeTestApp();
});
afterEach(() => {
  vi.restoreAllMocks();
  testApp.dispose();
});

test('loading the module fills the key "test" of the common store; the last write, 2048 letters "a", stays', async () => {
  const store = testApp.app.getKeyValueStore()('common');
  const setItem = vi.spyOn(store, 'setItem');
  await import('./fillStorage');
  expect(setItem.mock.calls.map(([key, value]) => [key, (value as string).length])).toEqual([
    ['test', 1024],
    ['test', 2048],
  ]);
  await vi.waitFor(async () => expect(await store.getItem('test')).toBe('a'.repeat(2048)));
});

test('fillStorage(key, count) writes count growing texts; a failed write shows the storage message and is logged', async () => {
  const { fillStorage } = await import('./fillStorage');
  const store = testApp.app.getKeyValueStore()('common');
  const setItem = vi.spyOn(store, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fillStorage('big', 3);
  expect(setItem.mock.calls.map(([key, value]) => [key, (value as string).length])).toEqual([
    ['big', 1024],
    ['big', 2048],
    ['big', 3072],
  ]);
  await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(3));
  expect(testApp.view.notify).toHaveBeenCalledWith(expect.objectContaining({ status: 'danger', uid: 'local-storage-error' }));
});
