// Test-only page entry (never part of the built app): puts a bare core app on the page and the
// mini-app modules on `window.miniApps`, so browser tests and the benchmark drive them in Chromium.
import { ClientApp } from 'modules/Core/ClientApp';
import { getMiniAppsStore } from 'modules/MiniApps/common/getMiniAppsStore';
import { LocalAppStore } from 'modules/MiniApps/common/LocalAppStore';
import { saveCsvFile } from 'modules/MiniApps/common/saveCsvFile';
import { compressPhoto } from 'modules/MiniApps/common/compressPhoto';
import { toCsv } from 'modules/MiniApps/lib/toCsv';
import { decryptDoc, encryptDoc, generateSpaceKey } from 'modules/MiniApps/lib/miniAppCrypto';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';

const app = new ClientApp();
(globalThis as { clientApp?: ClientApp }).clientApp = app;

/** Signs an account in (a number) or out (null) without a server: only the session changes. */
function signIn(id: number | null): void {
  app.session = id === null ? null : ({ id } as ClientApp['session']);
}

(globalThis as Record<string, unknown>).miniApps = {
  signIn,
  getMiniAppsStore,
  LocalAppStore,
  getKeyValueStore,
  saveCsvFile,
  compressPhoto,
  toCsv,
  encryptDoc,
  decryptDoc,
  generateSpaceKey,
};
