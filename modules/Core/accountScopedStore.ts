/**
 * A key-value store seen through the signed-in account: every key is stored as
 * "<scope>:<key>", the scope being "a<account id>" or "guest", so accounts that share a device
 * never read each other's values. Features keep their own keys inside; the scope is read at
 * every call, so a store made once follows the account of the moment. `onAccountScopeChange`
 * tells holders of values read under the old scope to drop them and read the new one's.
 */
import { reaction } from 'mobx';
import { getClientApp } from './getClientApp';
import { getKeyValueStore } from './KeyValueStore';

export interface ScopedStore {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
}

/** The scope of the stored copies: the signed-in account, or the guest. */
export function currentAccountScope(): string {
  const session = getClientApp()?.session;
  return session ? `a${session.id}` : 'guest';
}

/** The store `name` under the account scope (by default the signed-in account of each call). */
export function accountScopedStore(name: string, scope: () => string = currentAccountScope): ScopedStore {
  const store = () => getKeyValueStore(name);
  const keyOf = (key: string) => `${scope()}:${key}`;
  return {
    getItem: <T>(key: string) => store().getItem<T>(keyOf(key)),
    setItem: <T>(key: string, value: T) => store().setItem<T>(keyOf(key), value),
    removeItem: (key: string) => store().removeItem(keyOf(key)),
  };
}

/** Calls `handler` with the new scope whenever the signed-in account changes; returns the disposer. */
export function onAccountScopeChange(handler: (scope: string) => void): () => void {
  return reaction(currentAccountScope, handler);
}
