/** What the exercise base needs of the application core; tests may pass their own. */
import { loadModule } from 'appDiary/moduleLoader';
import { getClientApp } from 'modules/Core/getClientApp';
import { utilShowError } from 'modules/Core/errors/utilShowError';
import type { ExerciseRecord } from './ExerciseRecord';
import * as serverApi from './exerciseServerApi';

export interface ExerciseDeviceStore {
  iterate(callback: (value: unknown, key: string) => unknown): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
}

export interface ExerciseEnv {
  store(name: string): ExerciseDeviceStore;
  loadBaseData(): Promise<{ getExercises(): ExerciseRecord[] }>;
  isAuth(): boolean;
  isOnline(): boolean;
  triggerEvent(name: string): void;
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

export const coreExerciseEnv: ExerciseEnv = {
  store: (name) => core().getKeyValueStore()(name),
  loadBaseData: () => loadModule('ExercisesBaseData', () => import('./ExercisesBaseData')),
  isAuth: () => core().isAuth(),
  isOnline: () => core().netInfo.isOnline(),
  triggerEvent: (name) => core().triggerEvent()(name),
  notify: (message) => core().notify()({ message, status: 'success', pos: 'bottom-center', timeout: 2000 }),
  showError: (error, text) => utilShowError(error, text),
  showLocalStorageError: () => core().showCommonMessageOnLocalStorageError()(),
  server: serverApi,
};
