/**
 * Diagnostic filler of the common store: runs when this module is loaded, so only the
 * developer page "/dev/fill-storage" loads it (never the app's start). It writes, for r from 1
 * to `count`, a text of 1024 × r letters "a" under `key` of the key-value store "common"; each
 * write replaces the one before and none is awaited. A failed write shows the core's storage
 * message and is logged.
 */
import { getClientApp } from './getClientApp';

export function fillStorage(key = 'test', count = 2): void {
  const app = getClientApp();
  if (!app) {
    console.error('fillStorage: no application object');
    return;
  }
  const store = app.getKeyValueStore()('common');
  for (let r = 1; r <= count; r++) {
    store.setItem(key, 'a'.repeat(1024 * r)).catch((error: unknown) => {
      app.showCommonMessageOnLocalStorageError()();
      console.error('fillStorage: the write failed', error);
    });
  }
}

fillStorage();
