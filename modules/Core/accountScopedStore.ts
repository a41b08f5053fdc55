/**
 * Named stores per account: the store `name` of the scope "a<account id>" (or "guest") is a
 * database of its own, "<scope>/<name>", with the caller's keys inside, so accounts that share a
 * device never read each other's values. `storeOfScope` is the one rule (the page's
 * `getAccountStore()` hands out the signed-in account's, bound for its whole life);
 * `accountScopedStore` reads the scope at every call, so a store made once follows the account
 * of the moment, and `onAccountScopeChange` tells holders of values read under the old scope to
 * drop them and read the new one's.
 */
import { reaction } from 'mobx';
import { getClientApp } from './getClientApp';
import { getKeyValueStore, type KeyValueStore } from './KeyValueStore';

export interface ScopedStore {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
}

/** The scope of the stored copies: the signed-in account, or the guest. */
export function scopeOfSession(session: { id: number | string } | null | undefined): string {
  return session ? `a${session.id}` : 'guest';
}

export function currentAccountScope(): string {
  return scopeOfSession(getClientApp()?.session);
}

/** The named store of one scope. */
export function storeOfScope(scope: string, name: string): KeyValueStore {
  return getKeyValueStore(`${scope}/${name}`);
}

/** The store `name` under the account scope (by default the signed-in account of each call). */
export function accountScopedStore(name: string, scope: () => string = currentAccountScope): ScopedStore {
  const store = () => storeOfScope(scope(), name);
  return {
    getItem: <T>(key: string) => store().getItem<T>(key),
    setItem: <T>(key: string, value: T) => store().setItem<T>(key, value),
    removeItem: (key: string) => store().removeItem(key),
  };
}

/** Calls `handler` with the new scope whenever the signed-in account changes; returns the disposer. */
export function onAccountScopeChange(handler: (scope: string) => void): () => void {
  return reaction(currentAccountScope, handler);
}
