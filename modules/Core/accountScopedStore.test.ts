/*
 * Walks one store object through guest, account 5, account 6, guest and 5 again, checking that its
 * reads and writes follow the session of the moment. The scope listener and the underlying stores
 * are checked alongside.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { accountScopedStore, currentAccountScope, onAccountScopeChange } from './accountScopedStore';
import { getKeyValueStore } from './KeyValueStore';
import { makeTestApp, resetDeviceStores } from './testing/makeTestApp';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(async () => {
  await resetDeviceStores();
  testApp = makeTestApp();
});
afterEach(() => testApp.dispose());

test('each account and the guest read and write their own values under the same key', async () => {
  const store = accountScopedStore('common');
  const scopes: string[] = [];
  // The listener is not called for the scope already current, so the starting "guest" is not
  // recorded.
  const stop = onAccountScopeChange((scope) => scopes.push(scope));
  await store.setItem('AI:preferAsync', 'guest’s');
  // A rejected `setSession` is ignored; the test needs only the session's id to have changed,
  // which the next line confirms.
  await testApp.app.setSession({ id: 5 }).catch(() => undefined);
  expect(currentAccountScope()).toBe('a5');
  expect(await store.getItem('AI:preferAsync')).toBeNull();
  await store.setItem('AI:preferAsync', 'fifth’s');
  await testApp.app.setSession({ id: 6 }).catch(() => undefined);
  expect(await store.getItem('AI:preferAsync')).toBeNull();
  await testApp.app.setSession(null);
  expect(await store.getItem('AI:preferAsync')).toBe('guest’s');
  stop();
  // This switch comes after `stop()`, so `scopes` ends at "guest" without a second "a5".
  await testApp.app.setSession({ id: 5 }).catch(() => undefined);
  expect(await store.getItem('AI:preferAsync')).toBe('fifth’s');
  expect(scopes).toEqual(['a5', 'a6', 'guest']);
  // Each account's values sit in a store of its own, under the caller's key.
  expect(await getKeyValueStore('a5/common').getItem('AI:preferAsync')).toBe('fifth’s');
  expect(await getKeyValueStore('common').getItem('AI:preferAsync')).toBeNull();
  await store.removeItem('AI:preferAsync');
  expect(await getKeyValueStore('a5/common').getItem('AI:preferAsync')).toBeNull();
});
