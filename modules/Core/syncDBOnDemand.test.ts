/*
 * Checks that `ClientApp` imports the `SyncDB` module only when asked, does not hold on to a
 * failed import, and hands out one store after a successful one.
 */
import 'fake-indexeddb/auto';
import { afterEach, expect, test, vi } from 'vitest';
import { ClientApp } from './ClientApp';

afterEach(() => {
  vi.doUnmock('./syncDB/SyncDB');
});

test("the synced documents' code loads on the first ask; a failed load rejects that ask and the next one loads again", async () => {
  vi.doMock('./syncDB/SyncDB', () => {
    throw new Error('the file did not come');
  });
  const app = new ClientApp();
  await expect(app.syncDB()).rejects.toThrow();

  // Without the mock, the second ask can succeed.
  vi.doUnmock('./syncDB/SyncDB');
  const store = await app.syncDB();
  expect(typeof store.make).toBe('function');
  // one store for the app run
  expect(await app.syncDB()).toBe(store);
});
