/**
 * The opened `LocalAppStore` of the current diary account. A store made for an account works for
 * its whole life over that account's own copy of each named store (the core's account-scoped
 * factory), so an account that signs in on the same device never loads, shows or sends another's
 * documents, files or keys; a guest ("0") has its own. A change of account gives a new store.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { ClientApp } from 'modules/Core/ClientApp';
import { LocalAppStore, type MiniAppsStoreFactory } from './LocalAppStore';

let current: { accountKey: string; sessionId: unknown; store: LocalAppStore } | null = null;

/** The current diary account id as text, "0" without one. */
export function miniAppsAccountKey(app: ClientApp): string {
  const id = app.state().getAll().Account?.diary?.id;
  return id === undefined || id === null || id === '' || id === 0 ? '0' : String(id);
}

/** Named stores of the signed-in account at the time of the call; refuses once another account signed in. */
function accountStores(app: ClientApp): MiniAppsStoreFactory {
  const sessionAt = app.session?.id ?? null;
  const named = app.getAccountStore();
  return (name) => {
    if ((app.session?.id ?? null) !== sessionAt) throw new Error('miniApps: другой аккаунт, хранилище устарело');
    return named(name);
  };
}

/** Asks the device to keep this page's storage; any failure is ignored. */
function requestPersistentStorage(): void {
  try {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    void storage?.persist?.().catch(() => undefined);
  } catch {
    // not offered here
  }
}

export async function getMiniAppsStore(): Promise<LocalAppStore> {
  const app = getClientApp();
  if (!app) throw new Error('miniApps: no clientApp on the page');
  const accountKey = miniAppsAccountKey(app);
  const sessionId = app.session?.id ?? null;
  if (!current || current.accountKey !== accountKey || current.sessionId !== sessionId) {
    current = { accountKey, sessionId, store: new LocalAppStore(accountStores(app)) };
    requestPersistentStorage();
  }
  const { store } = current;
  await store.open();
  return store;
}

/** Forgets the current store (tests). */
export function resetMiniAppsStore(): void {
  current = null;
}
