import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openDB } from 'idb';
import {
  getDataForSendToServer,
  getMergeLocalAndServerDataAndChanges,
  initFromStorage,
  markDeleted,
  saveToStorage,
  setPropsToData,
  upsertCollectionsFromServer,
  type CollectionChangeEvent,
  type CollectionEntry,
  type CollectionHolder,
  type SnapshotStore,
} from 'modules/Collection/utils';

const NOW = 1_700_000_000_000;

function makeHolder(store: Record<string, CollectionEntry> = {}) {
  const events: CollectionChangeEvent[] = [];
  const save = vi.fn(() => Promise.resolve('saved'));
  const holder: CollectionHolder = {
    store,
    needSave: false,
    isInit: false,
    lastSave: 0,
    triggerOnChange: (event) => events.push(event),
    saveIfIsNeedToStorage: save,
  };
  return { holder, events, save };
}

/** A key-value store in memory, with an optional failure per operation. */
function memoryStore(initial: Record<string, unknown> = {}) {
  const map = new Map(Object.entries(initial));
  const fail: Partial<Record<'keys' | 'getItem' | 'setItem' | 'removeItem', Error>> = {};
  const store: SnapshotStore = {
    keys: async () => {
      if (fail.keys) throw fail.keys;
      return [...map.keys()];
    },
    getItem: async (key) => {
      if (fail.getItem) throw fail.getItem;
      return map.has(key) ? structuredClone(map.get(key)) : undefined;
    },
    setItem: async (key, value) => {
      if (fail.setItem) throw fail.setItem;
      map.set(key, structuredClone(value));
    },
    removeItem: async (key) => {
      if (fail.removeItem) throw fail.removeItem;
      map.delete(key);
    },
  };
  return { store, map, fail };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

describe('local changes', () => {
  test('setPropsToData stamps each field, keeps older stamps and asks to save', () => {
    const { holder, events, save } = makeHolder({
      r1: { row: { uid: 'r1', type: 'board', data: {}, version: 1, deleted: false }, changes: { xxx: 1 }, lastChange: 0 },
    });
    expect(setPropsToData(holder, 'r1', { name: 'x' })).toBe(true);
    const entry = holder.store.r1;
    expect(entry.row.data).toEqual({ name: 'x' });
    expect(entry.changes).toEqual({ xxx: 1, name: NOW });
    expect([entry.lastChange, entry.lastChangeLocal]).toEqual([NOW, NOW]);
    expect(holder.needSave).toBe(true);
    expect(events).toEqual([{ type: 'setProp', local: true, uid: 'r1' }]);
    expect(save).toHaveBeenCalledTimes(1);

    vi.setSystemTime(NOW + 50);
    setPropsToData(holder, 'r1', { name: 'x2', xxx: 2 });
    expect(entry.row.data).toEqual({ name: 'x2', xxx: 2 });
    expect(entry.changes).toEqual({ xxx: NOW + 50, name: NOW + 50 });
  });

  test('setPropsToData creates missing changes and data', () => {
    const { holder } = makeHolder({ r1: { row: { uid: 'r1' }, lastChange: 0 } });
    setPropsToData(holder, 'r1', { a: 1 });
    expect(holder.store.r1.row.data).toEqual({ a: 1 });
    expect(holder.store.r1.changes).toEqual({ a: NOW });
  });

  test.each([
    ['setPropsToData', (holder: CollectionHolder) => setPropsToData(holder, 'nope', { a: 1 })],
    ['markDeleted', (holder: CollectionHolder) => markDeleted(holder, 'nope')],
    ['setPropsToData on an inherited name', (holder: CollectionHolder) => setPropsToData(holder, 'toString', { a: 1 })],
  ])('%s of an unknown uid gives false and changes nothing', (_name, act) => {
    const { holder, events, save } = makeHolder();
    expect(act(holder)).toBe(false);
    expect([holder.needSave, events.length, save.mock.calls.length]).toEqual([false, 0, 0]);
  });

  test('markDeleted flags the row and stamps the entry', () => {
    const { holder, events } = makeHolder({ r1: { row: { uid: 'r1', deleted: false }, lastChange: 0 } });
    expect(markDeleted(holder, 'r1')).toBe(true);
    expect(holder.store.r1.row.deleted).toBe(true);
    expect([holder.store.r1.lastChange, holder.store.r1.lastChangeLocal, holder.needSave]).toEqual([NOW, NOW, true]);
    expect(events).toEqual([{ type: 'setProp', local: true, uid: 'r1' }]);
  });

  test('a failing background save is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { holder } = makeHolder({ r1: { row: { uid: 'r1' }, lastChange: 0 } });
    holder.saveIfIsNeedToStorage = () => Promise.reject(new Error('disk full'));
    expect(setPropsToData(holder, 'r1', { a: 1 })).toBe(true);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});

describe('getMergeLocalAndServerDataAndChanges', () => {
  const changes = { name: 9, name2: 11 };
  const local = { name: 'name9', name2: 'name11', name3: 'name3' };
  const server = { name: 'name10', name2: 'name10_', name4: 'name10_4' };

  test('the server wins except on fields changed after since; device-only fields stay', () => {
    expect(getMergeLocalAndServerDataAndChanges(changes, local, server, 10)).toEqual({
      data: { name: 'name10', name2: 'name11', name3: 'name3', name4: 'name10_4' },
      changes: { name2: 11 },
    });
  });

  test('without server data the local data stands and old changes are dropped', () => {
    const result = getMergeLocalAndServerDataAndChanges(changes, local, null, 10);
    expect(result.data).toBe(local);
    expect(result.changes).toEqual({ name2: 11 });
  });

  test('inputs are not changed and the result shares no nested record with them', () => {
    const nestedLocal = { box: { a: 1, list: [1, 2, 3] } };
    const nestedServer = { box: { b: 2, list: [9] } };
    const before = structuredClone([nestedLocal, nestedServer]);
    const { data } = getMergeLocalAndServerDataAndChanges({}, nestedLocal, nestedServer, 0);
    expect(data).toEqual({ box: { a: 1, b: 2, list: [9, 2, 3] } });
    expect([nestedLocal, nestedServer]).toEqual(before);
    data.box.list.push(4);
    expect(nestedLocal.box.list).toEqual([1, 2, 3]);
    expect(nestedServer.box.list).toEqual([9]);
  });

  test.each<[string, Record<string, any>, Record<string, any>, Record<string, number>, Record<string, any>]>([
    ['nested records merge field by field', { p: { x: 1, y: 1 } }, { p: { y: 2, z: 2 } }, {}, { p: { x: 1, y: 2, z: 2 } }],
    ['a longer earlier list keeps its tail', { l: [1, 2, 3] }, { l: [7] }, {}, { l: [7, 2, 3] }],
    ['null from the server overwrites', { a: 1 }, { a: null }, {}, { a: null }],
    ['a missing server value does not', { a: 1 }, { a: undefined }, {}, { a: 1 }],
    ['a record replaces a plain value', { a: 1 }, { a: { b: 1 } }, {}, { a: { b: 1 } }],
    ['a fresh local record merges over the server one', { p: { x: 1 } }, { p: { x: 2, y: 2 } }, { p: 5 }, { p: { x: 1, y: 2 } }],
    ['a fresh change of a field the device no longer has', {}, { a: 2 }, { a: 5 }, { a: 2 }],
    ['a stamp equal to since is old', { a: 1 }, { a: 2 }, { a: 0 }, { a: 2 }],
  ])('%s', (_name, localData, serverData, stamps, expected) => {
    expect(getMergeLocalAndServerDataAndChanges(stamps, localData, serverData, 0).data).toEqual(expected);
  });

  test.each(['__proto__', 'constructor', 'prototype'])('the key %s is never merged', (key) => {
    const serverData = JSON.parse(`{"a": 1, "${key}": {"polluted": true}, "n": {"${key}": {"polluted": true}}}`);
    const localData = JSON.parse(`{"b": 2, "${key}": {"polluted": true}}`);
    const { data, changes } = getMergeLocalAndServerDataAndChanges(
      JSON.parse(`{"${key}": 99}`),
      localData,
      serverData,
      0,
    );
    expect(data).toEqual({ a: 1, b: 2, n: {} });
    expect(Object.hasOwn(data, key)).toBe(false);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(changes).toEqual({});
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('upsertCollectionsFromServer', () => {
  const serverRow = { uid: 'n1', type: 'board', data: { title: 'Доска' }, version: 3, deleted: false };

  test('a new row is stored as it came, with empty changes and both times now', async () => {
    const { holder, events, save } = makeHolder();
    await expect(upsertCollectionsFromServer(holder, [serverRow], 0)).resolves.toBe('saved');
    expect(holder.store.n1).toEqual({ row: serverRow, changes: {}, lastChange: NOW, lastChangeFromServer: NOW });
    expect(holder.store.n1.row).toBe(serverRow);
    expect(holder.needSave).toBe(true);
    expect(events).toEqual([{ type: 'updateFromServer' }]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('a new row that comes deleted is skipped but the batch still counts', async () => {
    const { holder, events } = makeHolder();
    await upsertCollectionsFromServer(holder, [{ ...serverRow, deleted: true }], 0);
    expect(holder.store).toEqual({});
    expect(events).toEqual([{ type: 'updateFromServer' }]);
  });

  test('an empty batch raises nothing but still asks to save', async () => {
    const { holder, events, save } = makeHolder();
    await upsertCollectionsFromServer(holder, [], 0);
    expect(events).toEqual([]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(holder.needSave).toBe(false);
  });

  test('without a save callback the promise is settled', async () => {
    const { holder } = makeHolder();
    delete holder.saveIfIsNeedToStorage;
    await expect(upsertCollectionsFromServer(holder, [serverRow], 0)).resolves.toBeUndefined();
  });

  test('a failing save reaches the caller of the merge', async () => {
    const { holder } = makeHolder();
    holder.saveIfIsNeedToStorage = () => Promise.reject(new Error('disk full'));
    await expect(upsertCollectionsFromServer(holder, [serverRow], 0)).rejects.toThrow('disk full');
  });

  test('a known row sent deleted disappears whatever its local changes', async () => {
    const { holder } = makeHolder({
      k: { row: { uid: 'k', data: { a: 1 } }, changes: { a: NOW + 1000 }, lastChange: 0, lastChangeLocal: NOW },
    });
    await upsertCollectionsFromServer(holder, [{ uid: 'k', deleted: true, version: 5 }], 0);
    expect(holder.store).toEqual({});
    expect(holder.needSave).toBe(true);
  });

  const since = NOW - 100;
  function knownRow(): Record<string, CollectionEntry> {
    return {
      k: {
        row: { uid: 'k', type: 'board', data: { a: 'local', only: 'device' }, version: 1, deleted: false, createdOnClient: true },
        changes: { a: since - 1 },
        lastChange: 0,
        lastChangeLocal: since - 1,
      },
    };
  }

  test('a change older than since, server data null: data stays, changes empty, version taken', async () => {
    const { holder } = makeHolder(knownRow());
    await upsertCollectionsFromServer(holder, [{ uid: 'k', data: null, version: 7, deleted: false }], since);
    const entry = holder.store.k;
    expect(entry.row.data).toEqual({ a: 'local', only: 'device' });
    expect(entry.changes).toEqual({});
    expect(entry.row.version).toBe(7);
    expect(entry.row.type).toBe('board');
    expect(Object.hasOwn(entry.row, 'createdOnClient')).toBe(false);
    expect([entry.lastChange, entry.lastChangeFromServer]).toEqual([NOW, NOW]);
  });

  test('a change older than since, with server data: the server fields win, device-only ones stay', async () => {
    const { holder } = makeHolder(knownRow());
    await upsertCollectionsFromServer(
      holder,
      [{ uid: 'k', type: 'card', role: 'owner', data: { a: 'server', b: 'new' }, version: 8, deleted: false }],
      since,
    );
    const row = holder.store.k.row;
    expect(row.data).toEqual({ a: 'server', b: 'new', only: 'device' });
    expect([row.type, row.role, row.version]).toEqual(['card', 'owner', 8]);
  });

  test('a change newer than since keeps the device value and its stamp', async () => {
    const { holder } = makeHolder(knownRow());
    holder.store.k.changes = { a: since + 1 };
    await upsertCollectionsFromServer(holder, [{ uid: 'k', data: { a: 'server' }, version: 8, deleted: false }], since);
    expect(holder.store.k.row.data?.a).toBe('local');
    expect(holder.store.k.changes).toEqual({ a: since + 1 });
  });

  test.each<[string, object[], string[]]>([
    ['deleted, then sent again', [{ uid: 'k', deleted: true }, { uid: 'k', data: { z: 1 }, deleted: false }], ['k']],
    ['sent, then deleted', [{ uid: 'k', data: { z: 1 }, deleted: false }, { uid: 'k', deleted: true }], []],
    ['new, then deleted', [{ uid: 'x', data: {}, deleted: false }, { uid: 'x', deleted: true }], ['k']],
  ])('a batch naming a uid twice (%s) does not fail', async (_name, rows, uids) => {
    const { holder } = makeHolder(knownRow());
    await upsertCollectionsFromServer(holder, rows as never, since);
    expect(Object.keys(holder.store)).toEqual(uids);
  });

  test.each([
    ['no uid', { data: {} }],
    ['a prototype uid', { uid: '__proto__', data: { polluted: true } }],
  ])('a row with %s is skipped', async (_name, row) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { holder } = makeHolder();
    await upsertCollectionsFromServer(holder, [row as never], 0);
    expect(Object.keys(holder.store)).toEqual([]);
    expect(Object.getPrototypeOf(holder.store)).toBe(Object.prototype);
  });
});

describe('getDataForSendToServer', () => {
  test('sends whole rows, changed fields only, or nothing, in store order', () => {
    const { holder } = makeHolder({
      created: {
        row: { uid: 'created', type: 'board', data: { a: 1, b: 2 }, version: 2, deleted: false, createdOnClient: true, role: 'owner' },
        changes: {},
        lastChange: 1,
        lastChangeFromServer: 1,
      },
      unchanged: {
        row: { uid: 'unchanged', type: 'board', data: { a: 1 }, version: 4, deleted: false },
        changes: {},
        lastChange: 1,
        lastChangeFromServer: 1,
      },
      changed: {
        row: { uid: 'changed', type: 'card', data: { name1: 1, name3: 'new' }, version: 5, deleted: false },
        changes: { name3: 2 },
        lastChange: 2,
        lastChangeLocal: 2,
        lastChangeFromServer: 1,
      },
      local: { row: { uid: 'local', type: 'card', data: { c: 3 }, version: 0, deleted: false }, lastChange: 1 },
      localDeleted: {
        row: { uid: 'localDeleted', type: 'card', data: { d: 4 }, version: 0, deleted: true },
        lastChange: 1,
        lastChangeFromServer: 0,
      },
      deleted: {
        row: { uid: 'deleted', type: 'card', data: { e: 5, f: 6 }, version: 10, deleted: true },
        changes: {},
        lastChange: 3,
        lastChangeLocal: 3,
        lastChangeFromServer: 1,
      },
    });
    const sent = getDataForSendToServer(holder);
    expect(sent.timeOfStartSendToServer).toBe(NOW);
    expect(sent.fromVersion).toBe(10);
    expect(sent.collections).toEqual([
      { uid: 'created', type: 'board', version: 2, deleted: false, data: { a: 1, b: 2 }, createdOnClient: true, role: 'owner' },
      { uid: 'changed', type: 'card', version: 5, deleted: false, data: { name3: 'new' } },
      { uid: 'local', type: 'card', version: 0, deleted: false, data: { c: 3 } },
      { uid: 'localDeleted', type: 'card', version: 0, deleted: true, data: { d: 4 } },
      { uid: 'deleted', type: 'card', version: 10, deleted: true, data: { e: 5, f: 6 } },
    ]);
  });

  test('a deleted server row not deleted here since the server sent it goes with its changes only', () => {
    const { holder } = makeHolder({
      r: {
        row: { uid: 'r', data: { a: 1, b: 2 }, version: 1, deleted: true },
        changes: { b: 5 },
        lastChange: 5,
        lastChangeLocal: 5,
        lastChangeFromServer: 6,
      },
    });
    expect(getDataForSendToServer(holder).collections).toEqual([{ uid: 'r', version: 1, deleted: true, data: { b: 2 } }]);
  });

  test.each<[string, Record<string, CollectionEntry>, number]>([
    ['an empty store', {}, 0],
    ['rows without a numeric version', { a: { row: { uid: 'a', version: 'x' as never }, lastChange: 0 }, b: { row: { uid: 'b', version: 3 }, lastChange: 0 } }, 3],
  ])('fromVersion of %s', (_name, store, expected) => {
    expect(getDataForSendToServer(makeHolder(store).holder).fromVersion).toBe(expected);
  });
});

describe('snapshots', () => {
  const entry = (uid: string): CollectionEntry => ({ row: { uid, data: { t: uid } }, lastChange: 1 });

  test('saving keeps the newest three under rising keys', async () => {
    const { holder } = makeHolder();
    const { store, map } = memoryStore();
    for (let i = 1; i <= 5; i++) {
      holder.store = { [`r${i}`]: entry(`r${i}`) };
      holder.needSave = true;
      vi.setSystemTime(NOW + i);
      await saveToStorage(holder, store);
      expect([holder.needSave, holder.lastSave]).toEqual([false, NOW + i]);
    }
    expect([...map.keys()].sort()).toEqual(['3', '4', '5']);
    expect(map.get('5')).toEqual({ r5: entry('r5') });
  });

  test.each([
    [1, ['9']],
    [2, ['8', '9']],
  ])('with keep %i', async (keep, keys) => {
    const { store, map } = memoryStore({ '2': {}, '8': {}, other: 'not a snapshot' });
    await saveToStorage(makeHolder().holder, store, keep);
    expect([...map.keys()].filter((key) => key !== 'other').sort()).toEqual(keys);
  });

  test('keys are compared as numbers', async () => {
    const { store, map } = memoryStore({ '9': { old: entry('old') }, '10': { newest: entry('newest') } });
    const { holder, events } = makeHolder();
    await initFromStorage(holder, store);
    expect(Object.keys(holder.store)).toEqual(['newest']);
    expect(events).toEqual([{ type: 'initFromStorage' }]);
    await saveToStorage(holder, store);
    expect(map.has('11')).toBe(true);
  });

  test('an empty storage sets isInit without an event; a second read is not made', async () => {
    const { store } = memoryStore();
    const { holder, events } = makeHolder();
    const keys = vi.spyOn(store, 'keys');
    await expect(initFromStorage(holder, store)).resolves.toBe(holder);
    await initFromStorage(holder, store);
    expect([holder.isInit, events.length, keys.mock.calls.length]).toEqual([true, 0, 1]);
  });

  test('a read that finishes after the collection was set up is ignored', async () => {
    const { store } = memoryStore({ '1': { stale: entry('stale') } });
    const { holder, events } = makeHolder({ fresh: entry('fresh') });
    const reading = initFromStorage(holder, store);
    holder.isInit = true;
    await reading;
    expect(Object.keys(holder.store)).toEqual(['fresh']);
    expect(events).toEqual([]);
  });

  test('a failed read sets isInit, raises the event, logs and shows the storage message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown = vi.fn();
    (globalThis as { clientApp?: unknown }).clientApp = { showCommonMessageOnLocalStorageError: () => shown };
    const { store, fail } = memoryStore({ '1': {} });
    fail.getItem = new Error('broken');
    const { holder, events } = makeHolder({ kept: entry('kept') });
    await initFromStorage(holder, store);
    expect([holder.isInit, Object.keys(holder.store)]).toEqual([true, ['kept']]);
    expect(events).toEqual([{ type: 'initFromStorage' }]);
    expect(error).toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test.each(['setItem', 'removeItem', 'keys'] as const)('a failed %s keeps needSave and shows the message', async (op) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown = vi.fn();
    (globalThis as { clientApp?: unknown }).clientApp = { showCommonMessageOnLocalStorageError: () => shown };
    const { store, fail } = memoryStore({ '1': {}, '2': {}, '3': {} });
    fail[op] = new Error('quota');
    const { holder } = makeHolder({ a: entry('a') });
    holder.needSave = true;
    await saveToStorage(holder, store);
    expect([holder.needSave, holder.lastSave]).toEqual([true, 0]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test("an owner's own storage error report replaces the core's message", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const coreMessage = vi.fn();
    (globalThis as { clientApp?: unknown }).clientApp = { showCommonMessageOnLocalStorageError: () => coreMessage };
    const { store, fail } = memoryStore({ '1': {} });
    fail.setItem = new Error('quota');
    fail.getItem = new Error('broken');
    const { holder } = makeHolder({ a: entry('a') });
    const onStorageError = vi.fn();
    holder.onStorageError = onStorageError;
    await saveToStorage(holder, store);
    await initFromStorage(holder, store);
    expect([onStorageError.mock.calls.length, coreMessage.mock.calls.length, holder.needSave]).toEqual([2, 0, true]);
  });

  test('a failed write leaves every good snapshot in place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, map, fail } = memoryStore({ '1': { a: entry('a') }, '2': { b: entry('b') }, '3': { c: entry('c') } });
    fail.setItem = new Error('quota');
    const { holder } = makeHolder({ d: entry('d') });
    await saveToStorage(holder, store);
    expect([...map.keys()].sort()).toEqual(['1', '2', '3']);
    const { holder: restored } = makeHolder();
    await initFromStorage(restored, store);
    expect(Object.keys(restored.store)).toEqual(['c']);
  });

  test('a change made while the snapshot is written is not taken for saved', async () => {
    const { store } = memoryStore();
    const { holder } = makeHolder({ a: entry('a') });
    let finishWrite: () => void = () => {};
    store.setItem = () => new Promise((resolve) => (finishWrite = () => resolve(undefined)));
    holder.needSave = true;
    const saving = saveToStorage(holder, store);
    await vi.waitFor(() => expect(holder.needSave).toBe(false));
    setPropsToData(holder, 'a', { t: 'changed meanwhile' });
    finishWrite();
    await saving;
    expect(holder.needSave).toBe(true);
  });

  test('a snapshot reads back through IndexedDB', async () => {
    const db = await openDB('collection-snapshots-test', 1, {
      upgrade: (database) => database.createObjectStore('kv'),
    });
    const store: SnapshotStore = {
      keys: async () => (await db.getAllKeys('kv')).map(String),
      getItem: (key) => db.get('kv', key),
      setItem: (key, value) => db.put('kv', value, key),
      removeItem: (key) => db.delete('kv', key),
    };
    const { holder } = makeHolder();
    await upsertCollectionsFromServer(holder, [{ uid: 'b1', type: 'board', data: { list: [1, { x: null }] }, version: 2, deleted: false }], 0);
    setPropsToData(holder, 'b1', { title: 'Планы' });
    await saveToStorage(holder, store);
    const { holder: restored } = makeHolder();
    await initFromStorage(restored, store);
    expect(restored.store).toEqual(holder.store);
    db.close();
  });
});

describe('two sides converge on disjoint changes (seeded)', () => {
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  function randomValue(next: () => number, depth: number): unknown {
    const roll = next();
    if (depth > 0 && roll < 0.2) {
      const record: Record<string, unknown> = {};
      for (let i = 0; i < 3; i++) if (next() < 0.7) record[`k${i}`] = randomValue(next, depth - 1);
      return record;
    }
    if (depth > 0 && roll < 0.35) return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth - 1));
    if (roll < 0.45) return null;
    if (roll < 0.7) return Math.floor(next() * 100);
    return `t${Math.floor(next() * 100)}`;
  }

  const FIELDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  const since = 1000;

  test.each(Array.from({ length: 40 }, (_, i) => i + 1))('seed %i', (seed) => {
    const next = random(seed);
    // A common base that both sides had after the last round.
    const base: Record<string, unknown> = {};
    for (const field of FIELDS) if (next() < 0.7) base[field] = randomValue(next, 2);
    const sideA = structuredClone(base);
    const sideB = structuredClone(base);
    const changesA: Record<string, number> = {};
    const changesB: Record<string, number> = {};
    for (const field of FIELDS) {
      const roll = next();
      // Each field is changed by one side at most; some carry a stamp from before since,
      // which the last round already carried (so both sides hold that value).
      if (roll < 0.25) {
        sideA[field] = randomValue(next, 2);
        changesA[field] = since + 1 + Math.floor(next() * 100);
      } else if (roll < 0.5) {
        sideB[field] = randomValue(next, 2);
        changesB[field] = since + 1 + Math.floor(next() * 100);
      } else if (roll < 0.6) {
        changesA[field] = since - Math.floor(next() * 100);
      }
    }
    const before = structuredClone([sideA, sideB]);
    const onA = getMergeLocalAndServerDataAndChanges(changesA, sideA, sideB, since);
    const onB = getMergeLocalAndServerDataAndChanges(changesB, sideB, sideA, since);
    expect(onA.data).toEqual(onB.data);
    // A field changed by one side holds that side's plain value on both.
    for (const [field, changes, side] of [
      ...Object.keys(changesA).map((field) => [field, changesA, sideA] as const),
      ...Object.keys(changesB).map((field) => [field, changesB, sideB] as const),
    ]) {
      const value = side[field];
      if (changes[field] > since && (value === null || typeof value !== 'object')) expect(onA.data[field]).toEqual(value);
    }
    expect(Object.values(onA.changes).every((time) => time > since)).toBe(true);
    expect(Object.keys(onB.changes).sort()).toEqual(Object.keys(changesB).sort());
    // Merging the same answer again changes nothing, and the inputs were left alone.
    expect(getMergeLocalAndServerDataAndChanges(onA.changes, onA.data, sideB, since).data).toEqual(onA.data);
    expect([sideA, sideB]).toEqual(before);
  });
});

describe('a deletion on the device while a round is on its way', () => {
  const serverRow = (uid: string, version: number, data: Record<string, unknown>, deleted = false) => ({ uid, type: 'card', version, deleted, data });

  test('survives the answer of the round and goes out with the next one', async () => {
    const { holder } = makeHolder();
    await upsertCollectionsFromServer(holder, [serverRow('r1', 1, { title: 'Купить хлеб' })], 0);
    vi.setSystemTime(NOW + 10);
    const round = getDataForSendToServer(holder);
    vi.setSystemTime(NOW + 20);
    markDeleted(holder, 'r1');
    // The answer was made before the server heard of the deletion.
    vi.setSystemTime(NOW + 30);
    await upsertCollectionsFromServer(holder, [serverRow('r1', 2, { title: 'Купить хлеб и молоко' })], round.timeOfStartSendToServer);
    expect(holder.store.r1.row.deleted).toBe(true);
    expect(getDataForSendToServer(holder).collections).toEqual([{ uid: 'r1', type: 'card', version: 2, deleted: true, data: { title: 'Купить хлеб и молоко' } }]);
    // The next round carried it: the server's answer decides again.
    vi.setSystemTime(NOW + 40);
    const next = getDataForSendToServer(holder);
    await upsertCollectionsFromServer(holder, [serverRow('r1', 3, {}, true)], next.timeOfStartSendToServer);
    expect(holder.store).toEqual({});
  });

  test('a deletion the answered round carried gives way to the server', async () => {
    const { holder } = makeHolder();
    await upsertCollectionsFromServer(holder, [serverRow('r1', 1, { title: 'a' })], 0);
    vi.setSystemTime(NOW + 10);
    markDeleted(holder, 'r1');
    vi.setSystemTime(NOW + 20);
    const round = getDataForSendToServer(holder);
    await upsertCollectionsFromServer(holder, [serverRow('r1', 2, { title: 'b' })], round.timeOfStartSendToServer);
    expect(holder.store.r1.row.deleted).toBe(false);
    expect(getDataForSendToServer(holder).collections).toEqual([]);
  });
});

describe('device and server converge over rounds with edits and deletions during them (seeded)', () => {
  function random(seed: number): () => number {
    let state = (seed * 2654435761) >>> 0;
    return () => {
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  type ServerRow = { uid: string; type: string; version: number; deleted: boolean; data: Record<string, unknown> };

  /** A server that applies what a round sends and answers with every row changed since `fromVersion`. */
  function makeServer() {
    const rows = new Map<string, ServerRow>();
    let version = 0;
    return {
      rows,
      add(uid: string, data: Record<string, unknown>) {
        rows.set(uid, { uid, type: 'card', version: ++version, deleted: false, data });
      },
      /** Another device changes a field. */
      edit(uid: string, field: string, value: unknown) {
        const row = rows.get(uid);
        if (!row || row.deleted) return;
        row.data = { ...row.data, [field]: value };
        row.version = ++version;
      },
      receive(sent: ReturnType<typeof getDataForSendToServer>) {
        for (const record of sent.collections) {
          const row = rows.get(record.uid);
          if (!row || row.deleted) continue;
          if (record.deleted) row.deleted = true;
          else row.data = { ...row.data, ...record.data };
          row.version = ++version;
        }
      },
      answer(fromVersion: number): ServerRow[] {
        return [...rows.values()].filter((row) => row.version > fromVersion).map((row) => structuredClone(row));
      },
    };
  }

  const FIELDS = ['a', 'b', 'c'];

  test.each(Array.from({ length: 40 }, (_, i) => i + 1))('seed %i', async (seed) => {
    const next = random(seed);
    const pick = <T,>(list: T[]): T => list[Math.floor(next() * list.length)];
    let clock = NOW;
    const tick = () => vi.setSystemTime((clock += 1 + Math.floor(next() * 3)));
    const server = makeServer();
    const { holder } = makeHolder();
    for (let i = 0; i < 5; i++) server.add(`r${i}`, { a: i, b: `t${i}` });
    await upsertCollectionsFromServer(holder, server.answer(0), 0);
    const deletedHere = new Set<string>();

    /** Something happens on the device or on another device. */
    const somethingHappens = () => {
      tick();
      const roll = next();
      const alive = Object.keys(holder.store).filter((uid) => !holder.store[uid].row.deleted);
      if (roll < 0.45 && alive.length) setPropsToData(holder, pick(alive), { [pick(FIELDS)]: Math.floor(next() * 1000) });
      else if (roll < 0.65 && alive.length) {
        const uid = pick(alive);
        markDeleted(holder, uid);
        deletedHere.add(uid);
      } else server.edit(`r${Math.floor(next() * 5)}`, pick(FIELDS), `other${Math.floor(next() * 1000)}`);
    };

    const round = async (busy: boolean) => {
      tick();
      const sent = getDataForSendToServer(holder);
      tick();
      server.receive(sent);
      const answer = server.answer(sent.fromVersion);
      if (busy) for (let i = Math.floor(next() * 3); i > 0; i--) somethingHappens();
      tick();
      await upsertCollectionsFromServer(holder, answer, sent.timeOfStartSendToServer);
      // A row deleted here never comes back.
      for (const uid of deletedHere) expect(holder.store[uid]?.row.deleted ?? true).toBe(true);
    };

    for (let step = 0; step < 12; step++) {
      if (next() < 0.5) somethingHappens();
      await round(true);
    }
    await round(false);
    await round(false);

    for (const row of server.rows.values()) {
      if (row.deleted) expect(holder.store[row.uid]).toBeUndefined();
      else expect([holder.store[row.uid]?.row.deleted, holder.store[row.uid]?.row.data]).toEqual([false, row.data]);
    }
    for (const uid of deletedHere) expect(server.rows.get(uid)?.deleted).toBe(true);
  });
});
