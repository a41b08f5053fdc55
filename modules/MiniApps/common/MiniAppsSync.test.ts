/*
 * Exercises the sync facade with the diary kit's real runner, a store on the first test backend
 * and a stubbed service. The facade hands its task to the runner while it is being built; the
 * tests then enter, leave, save or sync on demand and look at the requests made and the status
 * shown. Several of them put their own function in place of the task's inner round, so the runner
 * and the reporting of results stay real while nothing is pushed or pulled. A poll tick happens
 * when a test calls the collected timer handlers, not by a clock.
 */
import { describe, expect, test, vi } from 'vitest';
import { registerDiarySyncTask } from 'modules/CommonDiary/common/Sync/registerDiarySyncTask';
import { DiarySyncRunner, type DiarySyncEnvironment, type DiarySyncTask } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { MiniAppDecryptError, MiniAppKeyMissingError } from '../lib/miniAppErrors';
import { generateSpaceKey } from '../lib/miniAppCrypto';
import { LocalAppStore } from './LocalAppStore';
import { MINI_APPS_POLL_MS, MiniAppsSync, type MiniAppsSyncDeps } from './MiniAppsSync';
import type { MiniAppsSyncApi } from './miniAppsSyncApi';
import { syncErrorMessage } from './syncErrorMessage';
import { BACKENDS } from './testStores';

/**
 * Both sets of replacements are spread last, so a test's parts win over the defaults. Left as it
 * is, the service counts as not configured, and a round that was not replaced ends after reloading
 * the store and collecting unused files.
 */
function setUp(overrides: Partial<MiniAppsSyncDeps> = {}, apiParts: Partial<Record<keyof MiniAppsSyncApi, unknown>> = {}) {
  const store = new LocalAppStore(BACKENDS[0].make().storages);
  // The handler serves as its own timer handle, so the size of this set is the number of polls now
  // running.
  const timers = new Set<() => void>();
  // Read through closures at the moment of a tick, so a test may change it after `enter`.
  const state = { visible: true, online: true };
  const environment: DiarySyncEnvironment = {
    netInfo: { isConnected: true, isServerConnected: true, isOnline: () => true },
    activityOfApp: { subscribe: () => () => undefined },
    locks: null,
    random: () => 0,
  };
  let runner: DiarySyncRunner | null = null;
  const api = {
    isConfigured: () => false,
    renewEndPoint: vi.fn(async () => undefined),
    forgetToken: vi.fn(),
    spaces: vi.fn(async () => ({ spaces: [] })),
    spaceKeyPut: vi.fn(async () => ({ keyId: '' })),
    spaceKeyGet: vi.fn(async () => ({})),
    ...apiParts,
  } as unknown as MiniAppsSyncApi;
  const sync = new MiniAppsSync({
    api,
    getStore: async () => store,
    // The facade's constructor makes this call, so `runner` is filled in before `setUp` returns.
    register: (task: DiarySyncTask) => registerDiarySyncTask(task, (runner = new DiarySyncRunner(task, environment)) as never),
    isVisible: () => state.visible,
    isOnline: () => state.online,
    isSignedIn: () => true,
    onAccountChange: () => () => undefined,
    setInterval: (handler) => {
      timers.add(handler);
      return handler;
    },
    clearInterval: (handle) => timers.delete(handle as () => void),
    ...overrides,
  });
  return { sync, store, timers, state, api, runner: () => runner! };
}

describe('MiniAppsSync', () => {
  // Entries are not counted: the second one finds the timer set, and a single `leave` ends the
  // poll.
  test('enter twice and leave once leaves no poll timer', async () => {
    const { sync, timers } = setUp();
    sync.enter();
    sync.enter();
    expect(timers.size).toBe(1);
    sync.leave();
    expect(timers.size).toBe(0);
    expect(sync.isPolling).toBe(false);
  });

  test('a save before any enter asks for no round', () => {
    const { sync } = setUp();
    const request = vi.spyOn(sync.runner, 'requestAfterSave');
    sync.afterSave();
    expect(request).not.toHaveBeenCalled();
    expect(sync.runner.isStarted).toBe(false);
  });

  // Columns: the case's name, the page's state, whether the runner backs off, and how many rounds
  // one tick asks for.
  test.each([
    ['hidden', { visible: false, online: true }, false, 0],
    ['offline', { visible: true, online: false }, false, 0],
    ['backing off', { visible: true, online: true }, true, 0],
    ['visible and online', { visible: true, online: true }, false, 1],
  ])('a poll tick while %s', async (_name, now, backingOff, rounds) => {
    const { sync, timers, state } = setUp();
    sync.enter();
    // `enter` starts the runner only after the token was asked for. Its first round must be over
    // before the spy below is set, or it could be mixed up with the poll's request.
    await vi.waitFor(() => expect(sync.runner.isStarted).toBe(true));
    await sync.runner.whenIdle();
    Object.assign(state, now);
    vi.spyOn(sync.runner, 'isBackingOff', 'get').mockReturnValue(backingOff);
    const request = vi.spyOn(sync.runner, 'request');
    for (const tick of timers) tick();
    expect(request).toHaveBeenCalledTimes(rounds);
    expect(MINI_APPS_POLL_MS).toBe(30_000);
  });

  test('syncNow during a round waits for it and its own, then shows the new time and counts', async () => {
    const { sync, store } = setUp();
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    let runs = 0;
    // `run` still wraps this function, so the facade hears of the end of each round as usual.
    sync.task.runInner = async () => {
      runs++;
      if (runs === 1) await first;
      await store.setLastSyncAt(1000 + runs);
    };
    sync.enter();
    await vi.waitFor(() => expect(runs).toBe(1));
    await store.put({ app: 'garage', collection: 'cars', id: 'c' }, { n: 1 });
    // Called while the first round hangs on its gate, so the request has to lead to a second
    // round. That one writes 1000 + 2, the 1002 expected below, and the document stays unsent
    // because this round pushes nothing.
    const done = sync.syncNow();
    release();
    await done;
    expect(runs).toBe(2);
    expect(sync.status).toMatchObject({ lastSyncAt: 1002, unsent: 1, unsentFiles: 0, isConfigured: false });
  });

  test('a failed round shows its words until a round ends well', async () => {
    const { sync } = setUp();
    // The error is kept by the facade and put into each new status until a round ends without one.
    let fail: unknown = new MiniAppKeyMissingError('personal', 'k0000000000000000');
    sync.task.runInner = async () => {
      if (fail) throw fail;
    };
    await sync.syncNow();
    expect(sync.status.error).toBe('Нет ключа шифрования: записи этого пространства не расшифровать на этом устройстве');
    fail = null;
    await sync.syncNow();
    expect(sync.status.error).toBeUndefined();
  });

  // An object's own `error` text wins over its `message`, a plain message passes as it is, and an
  // empty or absent one gives the general words.
  test.each([
    [new MiniAppDecryptError('personal', 'garage/cars/c1'), 'Запись garage/cars/c1 не расшифровалась (чужой ключ или испорченные данные), пропущена'],
    [Object.assign(new Error('inner'), { error: 'Нет связи с сервером' }), 'Нет связи с сервером'],
    [new Error('miniApps: журнал 500'), 'miniApps: журнал 500'],
    [{}, 'Ошибка синхронизации'],
    [new Error(''), 'Ошибка синхронизации'],
  ])('syncErrorMessage of %s', (error, text) => {
    expect(syncErrorMessage(error)).toBe(text);
  });

  // The refused put sends `enableEncryption` to the list of spaces, where it finds the key id in
  // force and fetches that key instead of its own.
  test('encryption refused by the service for a key of its own: the device adopts that key, re-keys and syncs', async () => {
    const theirs = generateSpaceKey();
    const { sync, store } = setUp({}, {
      isConfigured: () => true,
      spaceKeyPut: vi.fn(async () => {
        throw new Error('У пространства уже есть ключ шифрования');
      }),
      spaces: vi.fn(async () => ({ spaces: [{ space: 'personal', keyId: theirs.keyId }] })),
      spaceKeyGet: vi.fn(async () => theirs),
    });
    sync.task.runInner = async () => undefined;
    await store.put({ app: 'garage', collection: 'cars', id: 'c' }, { n: 1 });
    // With the document synced first, the one unsent document counted below can come only from the
    // re-keying.
    await store.markSynced(await store.getUnsent(10));
    await sync.enableEncryption();
    expect(store.spaceKey('personal')?.keyId).toBe(theirs.keyId);
    expect(await store.countUnsent()).toBe(1);
    expect(sync.task.snapshotRequested.has('personal')).toBe(true);
    expect(sync.status.keyId).toBe(theirs.keyId);
  });

  // The key held already skips the whole exchange with the service; the steps after it run either
  // way.
  test('encryption of an encrypted space makes no new key but re-keys, asks a snapshot and syncs', async () => {
    const { sync, store, api } = setUp();
    const key = generateSpaceKey();
    await store.setSpaceKey('personal', key);
    const rounds = vi.fn(async () => undefined);
    sync.task.runInner = rounds;
    await sync.enableEncryption();
    expect(api.spaceKeyPut).not.toHaveBeenCalled();
    expect(sync.task.snapshotRequested.has('personal')).toBe(true);
    expect(rounds).toHaveBeenCalled();
    expect(sync.status.keyId).toBe(key.keyId);
  });

  test('the first token is asked for on enter; the end of the page forgets it', async () => {
    const { sync, api } = setUp();
    sync.enter();
    await vi.waitFor(() => expect(api.renewEndPoint).toHaveBeenCalledTimes(1));
    sync.dispose();
    expect(api.forgetToken).toHaveBeenCalled();
  });
});
