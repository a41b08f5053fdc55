/** What the exercise base needs of the application core; tests may pass their own. */
import type { AppEventName } from 'modules/Core/AppEvents';
import { loadModule } from 'modules/Core/moduleLoader';
import { getClientApp } from 'modules/Core/getClientApp';
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { utilShowError } from 'modules/Core/errors/utilShowError';
import type { ExerciseRecord } from './ExerciseRecord';
import * as serverApi from './exerciseServerApi';
import { loadExercisesBaseData } from 'modules/SportDiary/lazy';

export interface ExerciseDeviceStore {
  iterate(callback: (value: unknown, key: string) => unknown): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
}

export interface ExerciseEnv {
  store(name: string): ExerciseDeviceStore;
  /** The diary account whose own exercises and favourites the base holds (0 for a guest); none: one for all. */
  accountId?(): number;
  loadBaseData(): Promise<{ getExercises(): ExerciseRecord[] }>;
  isAuth(): boolean;
  isOnline(): boolean;
  triggerEvent(name: AppEventName): void;
  notify(message: string): void;
  showError(error: unknown, text: string): void;
  showLocalStorageError(): void;
  server: typeof serverApi;
}

function core() {
  const app = getClientApp();
  if (!app) throw new Error('exercise base: no application core');
  return app;
}

/** The signed-in diary account, or the guest's (0). */
function signedInAccountId(): number {
  const app = getClientApp();
  return app?.isAuth() ? Number(app.account.diaryAccountId) || 0 : 0;
}

const SCOPED_KEY = /^a\d+:/;

/**
 * One account's part of a device store of the user's exercises or favourites: every key is kept
 * as "a<account>:" and the record's key, so the next account on this device starts without
 * them. Keys of the earlier form (no account) are taken over, whole, by the first signed-in
 * account that reads the store (the user's exercises come from the server, so they are a
 * signed-in account's; a guest read before the session is known must not take them); nothing
 * is deleted that was not written under the account first.
 */
export function accountExerciseStore(store: Pick<KeyValueStore, 'keys' | 'update' | 'iterate' | 'setItem' | 'removeItem' | 'setItems'>, accountId: number): ExerciseDeviceStore {
  const scope = `a${accountId}:`;
  const takeOverEarlier = async () => {
    if (!(accountId > 0)) return;
    const earlier = (await store.keys()).filter((key) => !SCOPED_KEY.test(key));
    if (!earlier.length) return;
    await store.update({ keys: [...earlier, ...earlier.map((key) => scope + key)] }, ({ values }) => {
      const items: Record<string, unknown> = {};
      const moved = earlier.filter((key) => values.has(key) && !values.has(scope + key));
      for (const key of moved) items[scope + key] = values.get(key);
      return { items, remove: moved, result: undefined };
    });
  };
  return {
    async iterate(callback) {
      await takeOverEarlier();
      return store.iterate((value, key) => (key.startsWith(scope) ? callback(value, key.slice(scope.length)) : undefined));
    },
    setItem: (key, value) => store.setItem(scope + key, value),
    removeItem: (key) => store.removeItem(scope + key),
    async clear() {
      const own = (await store.keys()).filter((key) => key.startsWith(scope));
      if (own.length) await store.setItems({}, own);
    },
  };
}

export const coreExerciseEnv: ExerciseEnv = {
  store: (name) => accountExerciseStore(core().getKeyValueStore()(name), signedInAccountId()),
  accountId: signedInAccountId,
  loadBaseData: () => loadModule('ExercisesBaseData', () => loadExercisesBaseData()),
  isAuth: () => core().isAuth(),
  isOnline: () => core().netInfo.isOnline(),
  triggerEvent: (name) => core().triggerEvent()(name),
  notify: (message) => core().notify()({ message, status: 'success', pos: 'bottom-center', timeout: 2000 }),
  showError: (error, text) => utilShowError(error, text),
  showLocalStorageError: () => core().showCommonMessageOnLocalStorageError()(),
  server: serverApi,
};
