import { accountScopedStore, type ScopedStore } from 'modules/Core/accountScopedStore';

/** The store "common" under the signed-in account: the assistant's values of one account stay its own. */
let store: ScopedStore | null = null;
export function aiStore(): ScopedStore {
  store ??= accountScopedStore('common');
  return store;
}
