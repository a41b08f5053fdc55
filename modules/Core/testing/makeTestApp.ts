/**
 * A fresh `clientApp` for a unit test, wired to a fake server and installed as the global,
 * with recording view services. Call `dispose` in afterEach.
 */
import { vi } from 'vitest';
import { ClientApp } from '../ClientApp';
import { I18Runtime } from '../i18n/I18';
import { PersistentSettings, setPersistentService } from '../persistentSettings/PersistentService';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { clearQueryMemoryCache } from 'modules/Query/Query';
import { createFakeServer, type FakeServer } from './fakeServer';

export function makeTestApp(server: FakeServer = createFakeServer(), options: { installView?: boolean } = {}) {
  clearQueryMemoryCache();
  ControllerDiaryAccount.resetInstance();
  const persistentSettings = new PersistentSettings();
  setPersistentService(persistentSettings);
  const app = new ClientApp({
    fetchImpl: server.fetch,
    i18n: new I18Runtime('ru'),
    persistentSettings,
    account: ControllerDiaryAccount.getInstance(),
  });
  const view = {
    notify: vi.fn(),
    notifyHide: vi.fn(),
    progressBarShow: vi.fn(),
    openSignIn: vi.fn(),
  };
  if (options.installView !== false) app.installViewServices(view);
  (globalThis as { clientApp?: unknown }).clientApp = app;
  return {
    app,
    server,
    view,
    dispose() {
      app.stop();
      delete (globalThis as { clientApp?: unknown }).clientApp;
    },
  };
}

/** Empties the core's device stores, so a test starts as on a new device. */
export async function resetDeviceStores(): Promise<void> {
  const { getKeyValueStore, knownKeyValueStores } = await import('../KeyValueStore');
  // The shared stores, and every other store a case opened (an account's own stores among them).
  const names = new Set(['common', 'queryCache', 'syncDB', ...knownKeyValueStores().map((store) => store.name)]);
  await Promise.all([...names].map((name) => getKeyValueStore(name).clear()));
}
