/*
 * Drives the document store through its public calls on each device backend and checks both what
 * memory holds and what the device holds. Every test builds its own device, a clock moved by hand
 * where times matter, and one or more store instances; instances over the same storages share the
 * device but not their memory, so they serve as a restart or a second page. Local writes flow from
 * put or remove through the device into memory, then to the dirty set and the listeners, while
 * applyRemote merges received documents by their field times. Order matters within a test: the
 * clock, the failing writes and the emptied event list have to be set before the call they are
 * meant to observe.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LocalAppStore, miniAppDocKey, type MiniAppDocRef } from './LocalAppStore';
import { generateSpaceKey } from '../lib/miniAppCrypto';
import { BACKENDS, MemoryKv } from './testStores';
import type { MiniAppsKv } from './MiniAppsKv';
import { sameMiniAppDoc, withoutLocalMembers, type MiniAppDoc } from '../lib/MiniAppDoc';
import { mergeMiniAppDocs } from '../lib/mergeMiniAppDocs';

/**
 * The reference leaves `space` out, so both key functions fall back to the personal space: 'c1'
 * becomes "personal/boards/cards/c1" in memory and "personal/cards/c1" inside the app's own store.
 * Tests pass `over` to reach another app, collection or space.
 */
const card = (id: string, over: Partial<MiniAppDocRef> = {}): MiniAppDocRef => ({ app: 'boards', collection: 'cards', id, ...over });

/**
 * Builds a document as it arrives from sync, without `dirty`. The space comes from `over` or is
 * personal; a `space` on the reference is not carried over.
 */
function remote(ref: MiniAppDocRef, over: Partial<MiniAppDoc>): MiniAppDoc {
  return { space: 'personal', app: ref.app, collection: ref.collection, id: ref.id, data: {}, fieldsUpdatedAt: {}, updatedAt: 1, deleted: false, ...over };
}

describe.each(BACKENDS)('LocalAppStore over $name', (backend) => {
  afterEach(() => {
    // The spy in countingPages sits on the class prototype, which all tests share. Left in place,
    // it would be wrapped again by the next test and keep counting into an old object.
    vi.restoreAllMocks();
  });

  function setup(startAt = 1000) {
    const device = backend.make();
    const clock = { t: startAt };
    // Each call gives an instance with empty memory over the same storages. The clock is read
    // through the closure at every write, so changing `clock.t` during a test takes effect for
    // instances already made.
    const make = () => new LocalAppStore(device.storages, { now: () => clock.t });
    const store = make();
    const events: string[] = [];
    // Listeners belong to one instance, so `events` records the first store and stays silent about
    // writes made through instances from `make`.
    store.subscribe((app) => events.push(app));
    return { device, clock, store, make, events };
  }

  test('a write is read back from memory and from a new instance, under the keys of its stores', async () => {
    const { store, make, device } = setup();
    // The empty `time` is left out because writeLocal copies an envelope member only when it is
    // truthy.
    const written = await store.put(card('c1'), { title: 'Купить', tags: ['a'] }, { date: '2024-03-01', time: '', personId: 'self' });
    expect(written).toMatchObject({ space: 'personal', updatedAt: 1000, deleted: false, dirty: true, date: '2024-03-01', personId: 'self' });
    // toMatchObject above accepts extra members, so the absence of `time` needs its own check.
    expect('time' in written).toBe(false);
    expect(store.list('boards', 'cards')).toEqual([written]);
    const again = make();
    await again.loadApp('boards');
    expect(again.get(card('c1'))).toEqual(written);
    expect(again.dirtyApps.has('boards') && again.knownApps.has('boards')).toBe(true);
    // The layout depends on what the backend hands over. A single store keeps meta keys plain and
    // puts the app's documents under "app_boards|"; a factory gives a separate store for each
    // name, so the document key has no prefix there.
    if (device.storages instanceof MemoryKv) {
      expect([...device.storages.items.keys()].sort()).toEqual(['app_boards|personal/cards/c1', 'sync:dirtyApps', 'sync:docsWritten', 'sync:knownApps']);
    } else if (typeof device.storages === 'function') {
      expect(await device.storages('miniApps_app_boards').getItem('personal/cards/c1')).toEqual(written);
      expect(await device.storages('miniApps').getItem('sync:dirtyApps')).toEqual(['boards']);
      expect(await device.storages('miniApps').getItem('sync:knownApps')).toEqual(['boards']);
    }
  });

  test('two writes within one millisecond, or after the clock went back, still grow updatedAt', async () => {
    const { store, clock } = setup();
    const a = await store.put(card('c1'), { n: 1 });
    const b = await store.put(card('c1'), { n: 2 });
    // With the clock at 500 and the previous version at 1001, 1001 + 1 is greater than now, so the
    // third write takes 1002. The second write got 1001 the same way. Merging and markSynced
    // compare these times, so two versions sharing one could not be told apart.
    clock.t = 500;
    const c = await store.put(card('c1'), { n: 3 });
    expect([a.updatedAt, b.updatedAt, c.updatedAt]).toEqual([1000, 1001, 1002]);
  });

  test.each([
    ['never written', async (_s: LocalAppStore) => undefined],
    ['already deleted', async (s: LocalAppStore) => void (await s.put(card('c1'), { n: 1 }), await s.remove(card('c1')))],
  ])('remove of a document %s writes nothing and notifies nobody', async (_name, prepare) => {
    const { store, events } = setup();
    await prepare(store);
    const before = [...store.appDocs('boards').values()];
    // The array is emptied in place because the subscriber holds this same array; a new one would
    // receive nothing.
    events.length = 0;
    expect(await store.remove(card('c1'))).toBeUndefined();
    expect([...store.appDocs('boards').values()]).toEqual(before);
    expect(events).toEqual([]);
  });

  test('a tombstone keeps the last live times; a put revives it with new times for what it has and for what the removal emptied', async () => {
    const { store, clock } = setup();
    await store.put(card('c1'), { a: 1, b: 2 });
    clock.t = 2000;
    const tomb = await store.remove(card('c1'));
    // The removal copies the field times of the previous version unchanged and puts its own time,
    // 2000, in `updatedAt` alone. The merge can then still tell when each value was written.
    expect(tomb).toMatchObject({ data: {}, deleted: true, dirty: true, fieldsUpdatedAt: { a: 1000, b: 1000 } });
    expect(store.get(card('c1'))).toBeUndefined();
    expect(store.list('boards', 'cards')).toEqual([]);
    clock.t = 3000;
    const revived = await store.put(card('c1'), { a: 5 });
    expect(revived).toMatchObject({ deleted: false, data: { a: 5 }, fieldsUpdatedAt: { a: 3000, b: 3000 } });
  });

  test('a copy from before the removal cannot bring back a field the revival left out, in either order', async () => {
    const { store, clock } = setup();
    const before = await store.put(card('c1'), { a: 1, b: 2 });
    clock.t = 2000;
    await store.remove(card('c1'));
    clock.t = 3000;
    const revived = await store.put(card('c1'), { a: 5 });
    // The merge works on documents without the device's own members such as `dirty`, so they are
    // stripped before the direct calls.
    const plain = (doc: typeof before) => withoutLocalMembers(doc);
    // Both argument orders have to agree, since two devices may receive the same versions in
    // opposite order. The old copy has `b` at 1000 and the revival has it absent at 3000, so the
    // absence wins either way.
    for (const merged of [mergeMiniAppDocs(plain(before), plain(revived)), mergeMiniAppDocs(plain(revived), plain(before))]) {
      expect(merged.data).toEqual({ a: 5 });
      expect(sameMiniAppDoc(merged, plain(revived))).toBe(true);
    }
  });

  test('a field added elsewhere before the removal, unseen here, stays gone on both devices after the revival', async () => {
    const remover = setup();
    // A second setup makes a second device with its own storages and clock; documents pass between
    // the two only through applyRemote.
    const other = setup();
    const first = await remover.store.put(card('c1'), { km: 1 });
    await other.store.applyRemote([withoutLocalMembers(first)]);
    // the other device's clock is behind: its photo is older than the removal
    other.clock.t = 1500;
    const photo = withoutLocalMembers(await other.store.put(card('c1'), { km: 1, photo: 'p' }));
    remover.clock.t = 2000;
    const tomb = withoutLocalMembers((await remover.store.remove(card('c1')))!);
    remover.clock.t = 3000;
    const revived = withoutLocalMembers(await remover.store.put(card('c1'), { note: 'n' }));
    await remover.store.applyRemote([photo]);
    // The other device gets the removal and then the revival in one batch, so the second merges
    // with the pending result of the first before anything is stored.
    await other.store.applyRemote([tomb, revived]);
    const [here, there] = [remover.store.get(card('c1'))!, other.store.get(card('c1'))!];
    expect(here.data).toEqual({ note: 'n' });
    expect(sameMiniAppDoc(here, there)).toBe(true);
  });

  test('a put on a tombstone keeps the time of an unchanged "@keyId" and stamps the fields the removal emptied', async () => {
    const { store, clock } = setup();
    await store.setSpaceKey('personal', { keyId: 'k1', key: generateSpaceKey().key });
    await store.put(card('c1'), { a: 1 });
    clock.t = 1500;
    await store.put(card('c1'), { a: 1, b: 2 });
    clock.t = 1600;
    // Leaving `b` out counts as a change to it, so its time moves from 1500 to 1600 while `a` and
    // the key id stay at 1000.
    await store.put(card('c1'), { a: 1 });
    clock.t = 2000;
    await store.remove(card('c1'));
    clock.t = 3000;
    const revived = await store.put(card('c1'), { a: 1 });
    // `a` is 3000 because the tombstone no longer held its value, even though the same value
    // returns. The key id survives on the tombstone and matches, so it keeps 1000. `b` moves from
    // 1600 to 3000 as an emptied field, and the mark holds the removal's time.
    expect(revived.fieldsUpdatedAt).toEqual({ a: 3000, '@keyId': 1000, b: 3000, '@removed': 2000 });
  });

  test('a document written again after getUnsent took it stays dirty after markSynced', async () => {
    const { store, events } = setup();
    await store.put(card('c1'), { n: 1 });
    await store.put(card('c2'), { n: 1 });
    const batch = await store.getUnsent(200);
    expect(batch.map((d) => d.id)).toEqual(['c1', 'c2']);
    expect(batch.every((d) => !('dirty' in d) && !('rejected' in d))).toBe(true);
    // The clock still reads 1000, so this version gets 1001 while the batch holds c2 at 1000.
    // finishSent compares the two times and skips c2.
    await store.put(card('c2'), { n: 2 });
    events.length = 0;
    await store.markSynced(batch);
    expect(events).toEqual([]);
    expect(store.get(card('c1'))!.dirty).toBe(false);
    expect(store.get(card('c2'))!.dirty).toBe(true);
    expect(await store.countUnsent()).toBe(1);
    // The new batch holds c2 at 1001, which matches memory. With no dirty document left,
    // refreshDirtyApps then takes the app out of the set.
    await store.markSynced(await store.getUnsent(200));
    expect(store.dirtyApps.has('boards')).toBe(false);
    expect(await store.countUnsent()).toBe(0);
  });

  test('a rejected document is no longer offered or counted until its next write, which drops the reason', async () => {
    const { store } = setup();
    const big = await store.put(card('big'), { text: 'x'.repeat(100) });
    // The rejection names the version by its `updatedAt`, just as a confirmation does; a document
    // written again meanwhile would keep its dirty flag and get no reason.
    await store.markRejected([{ ...big, reason: 'too_large' }]);
    expect(store.get(card('big'))).toMatchObject({ dirty: false, rejected: 'too_large' });
    expect(await store.getUnsent(10)).toEqual([]);
    expect(await store.countUnsent()).toBe(0);
    // writeLocal builds the new version from its arguments instead of spreading the previous one,
    // so the old `rejected` has no way into it.
    const again = await store.put(card('big'), { text: 'short' });
    expect('rejected' in again).toBe(false);
    expect(await store.countUnsent()).toBe(1);
  });

  // A budget counts characters of the JSON sent. The first document goes out whatever its length,
  // otherwise one larger than the budget would block the queue for good. For the third case the
  // ids are one letter long, so all documents have equal length L: two reach exactly 2L, which
  // still fits, and a third would make 3L.
  test.each([
    ['a limit', 2, undefined, ['a', 'b']],
    ['a budget the first document alone passes', 10, 5, ['a']],
    ['a budget for two', 10, 2 * JSON.stringify({ space: 'personal', app: 'boards', collection: 'cards', id: 'a', data: { n: 1 }, fieldsUpdatedAt: { n: 1000 }, updatedAt: 1000, deleted: false }).length, ['a', 'b']],
  ])('getUnsent stops at %s', async (_name, limit, budget, ids) => {
    const { store } = setup();
    for (const id of ['a', 'b', 'c']) await store.put(card(id), { n: 1 });
    expect((await store.getUnsent(limit, undefined, budget)).map((d) => d.id)).toEqual(ids);
  });

  test('getUnsent visits the dirty apps in order and applies the filter', async () => {
    const { store } = setup();
    // The garage app is written first, so it comes first in the dirty set, which keeps insertion
    // order; its document therefore precedes those of boards.
    await store.put(card('g1', { app: 'garage', collection: 'cars' }), { n: 1 });
    await store.put(card('b1'), { n: 1 });
    await store.put(card('b2'), { n: 1 });
    expect((await store.getUnsent(10, (d) => d.id !== 'b1')).map((d) => d.id)).toEqual(['g1', 'b2']);
  });

  describe('applyRemote', () => {
    test('a document the device never had is stored clean, a tombstone too, and its app told', async () => {
      const { store, events, make } = setup();
      // Both documents are new here, so neither goes through a merge. Their app is collected in a
      // set, which is why two stored documents lead to one event.
      await store.applyRemote([remote(card('n1'), { data: { a: 1 }, updatedAt: 5 }), remote(card('n2'), { deleted: true, updatedAt: 6 })]);
      expect(store.get(card('n1'))).toMatchObject({ data: { a: 1 }, dirty: false });
      // `get` and `list` hide tombstones, so a stored removal has to be looked up in the app's
      // whole map.
      expect(store.appDocs('boards').get(miniAppDocKey(card('n2')))).toMatchObject({ deleted: true, dirty: false });
      expect(events).toEqual(['boards']);
      expect(store.dirtyApps.has('boards')).toBe(false);
      const again = make();
      await again.loadApp('boards');
      expect(again.get(card('n1'))).toMatchObject({ dirty: false });
    });

    test('a version equal to the clean local one writes nothing and tells nobody', async () => {
      const { store, events, device } = setup();
      await store.applyRemote([remote(card('c1'), { data: { a: 1 }, fieldsUpdatedAt: { a: 5 }, updatedAt: 5 })]);
      events.length = 0;
      // Any device write would now reject, so the next call resolving shows that none was tried.
      // The different `author` does not count as a change in sameMiniAppDoc.
      device.failWrites(true);
      await store.applyRemote([remote(card('c1'), { data: { a: 1 }, fieldsUpdatedAt: { a: 5 }, updatedAt: 5, author: 'dev2' })]);
      device.failWrites(false);
      expect(events).toEqual([]);
    });

    test('a version that already holds the local dirty change clears dirty without telling anyone', async () => {
      const { store, events } = setup();
      const local = await store.put(card('c1'), { a: 1 });
      events.length = 0;
      // The device's own change comes back from sync. The merge result equals the received
      // version, so `dirty` falls to false; it also equals the local data, so the document is
      // stored for its flag but the app is not told.
      await store.applyRemote([{ ...remote(card('c1'), {}), data: local.data, fieldsUpdatedAt: local.fieldsUpdatedAt, updatedAt: local.updatedAt, author: 'me' }]);
      expect(store.get(card('c1'))!.dirty).toBe(false);
      expect(events).toEqual([]);
      expect(store.dirtyApps.has('boards')).toBe(false);
    });

    test('a merge keeps the local dirty change and takes the remote one, and the app is told once', async () => {
      const { store, events } = setup();
      await store.put(card('c1'), { a: 'local', b: 'old' });
      events.length = 0;
      // Local fields are from 1000. The remote `a` at 1 loses to them and the remote `b` at 2000
      // wins, so the result differs from what was received and has to be sent: it stays dirty.
      await store.applyRemote([
        remote(card('c1'), { data: { a: 'old', b: 'remote' }, fieldsUpdatedAt: { a: 1, b: 2000 }, updatedAt: 2000 }),
        remote(card('c2'), { data: { x: 1 }, updatedAt: 3 }),
      ]);
      expect(store.get(card('c1'))).toMatchObject({ data: { a: 'local', b: 'remote' }, dirty: true, updatedAt: 2000 });
      expect(events).toEqual(['boards']);
      expect(store.dirtyApps.has('boards')).toBe(true);
    });

    test('a clean local version never becomes dirty', async () => {
      const { store } = setup();
      await store.applyRemote([remote(card('c1'), { data: { a: 1 }, fieldsUpdatedAt: { a: 5 }, updatedAt: 5 })]);
      // The result again differs from the received version, as `a` at 5 beats its absence at 1.
      // The local copy was clean, though, so there is no unsent change in it and the flag stays
      // false.
      await store.applyRemote([remote(card('c1'), { data: { b: 1 }, fieldsUpdatedAt: { a: 1, b: 3 }, updatedAt: 3 })]);
      expect(store.get(card('c1'))).toMatchObject({ data: { a: 1, b: 1 }, dirty: false });
    });

    test('a clean live version that beats a received removal is sent again, so the remover gets the values written after it', async () => {
      const { store } = setup();
      await store.applyRemote([remote(card('c1'), { data: { title: 'new', order: 'b' }, fieldsUpdatedAt: { title: 4, order: 8 }, updatedAt: 8 })]);
      expect(store.get(card('c1'))!.dirty).toBe(false);
      // The tombstone knows `order` only at 2, so the remover had not seen the write at 8. The
      // merged document is live while the received one was deleted, and that alone makes a clean
      // copy dirty.
      await store.applyRemote([remote(card('c1'), { data: {}, fieldsUpdatedAt: { title: 4, order: 2 }, updatedAt: 6, deleted: true })]);
      // The title (written at 4) went with the removal at 6; the order written at 8 came after it.
      expect(store.get(card('c1'))).toMatchObject({ deleted: false, dirty: true });
      expect(store.get(card('c1'))!.data).toEqual({ order: 'b' });
      expect(store.dirtyApps.has('boards')).toBe(true);
      // a newer removal wins as before and is not sent back
      await store.markSynced(await store.getUnsent(10));
      // This removal at 9 is later than every field here, the latest being 8. The result is
      // deleted, so the rule that sends a surviving copy back does not apply.
      await store.applyRemote([remote(card('c1'), { data: {}, fieldsUpdatedAt: { title: 4, order: 8 }, updatedAt: 9, deleted: true })]);
      expect(store.appDocs('boards').get(miniAppDocKey(card('c1')))).toMatchObject({ deleted: true, dirty: false });
    });

    test('one document twice in a batch merges with its first result', async () => {
      const { store } = setup();
      // Nothing reaches memory until the whole batch has been merged, so the second copy has to
      // find the first among the pending results. Without that lookup it would be stored as new
      // and `a` would be lost.
      await store.applyRemote([
        remote(card('c1'), { data: { a: 1 }, fieldsUpdatedAt: { a: 5 }, updatedAt: 5 }),
        remote(card('c1'), { data: { b: 2 }, fieldsUpdatedAt: { a: 1, b: 6 }, updatedAt: 6 }),
      ]);
      expect(store.get(card('c1'))).toMatchObject({ data: { a: 1, b: 2 }, updatedAt: 6 });
    });
  });

  test('a failed device write changes neither memory, the dirty sets nor the listeners', async () => {
    const { store, events, device } = setup();
    await store.put(card('c1'), { a: 1 });
    await store.markSynced(await store.getUnsent(10));
    // A deep copy is needed because the map holds the document objects themselves; comparing
    // references would miss a change made in place.
    const before = structuredClone([...store.appDocs('boards').entries()]);
    events.length = 0;
    device.failWrites(true);
    await expect(store.put(card('c1'), { a: 2 })).rejects.toThrow('device write failed');
    // Loading an app with no documents writes nothing, so the failure comes from the document
    // write. That precedes the entry in the known apps, which is why garage stays unknown with an
    // empty map.
    await expect(store.put(card('c9', { app: 'garage' }), { a: 2 })).rejects.toThrow('device write failed');
    await expect(store.remove(card('c1'))).rejects.toThrow('device write failed');
    // Two documents of one app take the grouped write where the store has setItems and single
    // writes otherwise; both have to fail before memory is touched.
    await expect(store.applyRemote([remote(card('c1'), { data: { a: 3 }, updatedAt: 9999 }), remote(card('c5'), { updatedAt: 1 })])).rejects.toThrow('device write failed');
    device.failWrites(false);
    expect([...store.appDocs('boards').entries()]).toEqual(before);
    expect(store.appDocs('garage').size).toBe(0);
    expect([...store.dirtyApps]).toEqual([]);
    expect(store.knownApps.has('garage')).toBe(false);
    expect(events).toEqual([]);
  });

  test('two instances over the same stores (two pages) see each other after reloadFromDisk', async () => {
    const { store: first, make } = setup();
    const second = make();
    const told: string[] = [];
    second.subscribe((app) => told.push(app));
    await first.put(card('c1'), { a: 1 });
    await second.loadApp('boards');
    await first.put(card('c2'), { b: 1 });
    await first.put(card('g1', { app: 'garage', collection: 'cars' }), { c: 1 });
    // The second instance already has boards as known and dirty, so this put rewrites neither list
    // and the garage entry stored by the first survives. Its version gets 1001, later than the
    // 1000 it loaded.
    const older = await second.put(card('c1'), { a: 'second' });
    await second.reloadFromDisk();
    expect(second.get(card('c2'))).toMatchObject({ data: { b: 1 } });
    expect(second.get(card('c1'))).toEqual(older);
    expect(second.dirtyApps.has('garage') && second.knownApps.has('garage')).toBe(true);
    expect(second.isAppLoaded('garage')).toBe(false);
    // One event is from its own put and one from the re-read that took c2. Garage is not loaded,
    // so it becomes known and dirty without an event.
    expect(told).toEqual(['boards', 'boards']);
  });

  /** The same device stores, counting documents read by walks; `atomic: false` hides the one-transaction update. */
  function countingPages(atomic = true) {
    const device = backend.make();
    const reads = { docs: 0 };
    // the documents of one app read from the device (a single store's meta walk passes them too)
    const seam = LocalAppStore.prototype as unknown as { readStoredDocs(app: string): Promise<unknown[]> };
    // The original method is kept so that the spy can call it with the instance as `this`; the spy
    // replaces it on the prototype and so counts for every instance.
    const readStoredDocs = seam.readStoredDocs;
    vi.spyOn(seam, 'readStoredDocs').mockImplementation(async function (this: unknown, app: string) {
      const found = await readStoredDocs.call(this, app);
      reads.docs += found.length;
      return found;
    });
    // An optional method passed on as undefined sends the store down its fallback path. Without
    // `update` the write mark becomes a fresh id for each write instead of a count.
    const wrap = (kv: MiniAppsKv): MiniAppsKv => ({
      getItem: (key) => kv.getItem(key),
      setItem: (key, value) => kv.setItem(key, value),
      removeItem: (key) => kv.removeItem(key),
      setItems: kv.setItems ? (items, remove) => kv.setItems!(items, remove) : undefined,
      update: atomic && kv.update ? (read, step) => kv.update!(read, step) : undefined,
      iterate: (callback) => kv.iterate(callback),
    });
    const { storages } = device;
    const counted = typeof storages === 'function' ? (name: string) => wrap(storages(name)) : wrap(storages);
    return { reads, make: () => new LocalAppStore(counted) };
  }

  test.each([true, false])('a round re-reads documents only after a write since its last one (one-transaction count: %s)', async (atomic) => {
    const { reads, make } = countingPages(atomic);
    const first = make();
    const second = make();
    await first.put(card('c1'), { a: 1 });
    await second.loadApp('boards');
    // The first re-read has no remembered mark, so it reads everything and then remembers the
    // mark. The next one finds the same mark and returns before it reads documents.
    await second.reloadFromDisk();
    reads.docs = 0;
    await second.reloadFromDisk();
    expect(reads.docs).toBe(0);

    const told: string[] = [];
    second.subscribe((app) => told.push(app));
    await first.put(card('c2'), { b: 1 });
    await second.reloadFromDisk();
    expect(second.get(card('c2'))).toMatchObject({ data: { b: 1 } });
    expect(told).toEqual(['boards']);
    reads.docs = 0;
    await second.reloadFromDisk();
    expect(reads.docs).toBe(0);

    // its own write needs no re-read where the count is kept in one transaction, else one
    await second.put(card('c3'), { c: 1 });
    await second.reloadFromDisk();
    // With the count, the put moves it from 2 to 3; the page had last read at 2, so it takes 3 as
    // read. With a fresh id there is no telling whether another page wrote in between, so one
    // re-read follows.
    expect(reads.docs > 0).toBe(!atomic);
    reads.docs = 0;
    await second.reloadFromDisk();
    expect(reads.docs).toBe(0);

    // another page's write right before its own is still taken
    await first.put(card('c4'), { d: 1 });
    // The first page moved the count from 3 to 4, so this put finds 4 where the page remembers 3.
    // It leaves the remembered value alone, and the next round reads c4.
    await second.put(card('c5'), { e: 1 });
    await second.reloadFromDisk();
    expect(second.get(card('c4'))).toMatchObject({ data: { d: 1 } });
    // Confirming a document changes its flag but not its time. It still goes through the common
    // write path, so the mark moves and the other page notices.
    await first.markSynced([first.get(card('c1'))!]);
    await second.reloadFromDisk();
    expect(second.get(card('c1'))!.dirty).toBe(false);
  });

  test('a first receipt into an empty device needs no re-read of its own documents', async () => {
    const { reads, make } = countingPages();
    const store = make();
    await store.loadApp('boards');
    // No mark exists yet, and the page remembers that absence. The first counted write reports its
    // earlier value as null rather than 0, so the two match and the page's own receipt is not read
    // again.
    await store.reloadFromDisk();
    await store.applyRemote([remote(card('c1'), { data: { a: 1 }, fieldsUpdatedAt: { a: 1 } })]);
    reads.docs = 0;
    await store.reloadFromDisk();
    expect(reads.docs).toBe(0);
    await make().put(card('c2'), { b: 1 });
    await store.reloadFromDisk();
    expect(store.get(card('c2'))).toMatchObject({ data: { b: 1 } });
  });

  test('an app loaded during a re-read is read again at the next one', async () => {
    const { make } = countingPages();
    const first = make();
    const second = make();
    await first.put(card('g1', { app: 'garage', collection: 'cars' }), { c: 1 });
    await second.loadApp('boards');
    await second.reloadFromDisk();
    // The load is left running so that it overlaps the re-read and the write below. It may have
    // read garage before the write, so the re-read must not remember a mark that covers it;
    // otherwise the last round would return early and keep `c: 1`.
    const loading = second.loadApp('garage');
    const reloading = second.reloadFromDisk();
    await first.put(card('g1', { app: 'garage', collection: 'cars' }), { c: 2 });
    await Promise.all([loading, reloading]);
    await second.reloadFromDisk();
    expect(second.get(card('g1', { app: 'garage', collection: 'cars' }))).toMatchObject({ data: { c: 2 } });
  });

  test('reloadFromDisk keeps a newer memory version and takes a stored one with the same time but another dirty flag', async () => {
    const { store: first, make } = setup();
    const second = make();
    const written = await first.put(card('c1'), { a: 1 });
    await second.loadApp('boards');
    // Confirmation leaves the time at 1000 on both sides, so comparing times alone would keep the
    // second instance's dirty copy. The differing flag is what makes it take the stored one.
    await first.markSynced([written]);
    await second.reloadFromDisk();
    expect(second.get(card('c1'))!.dirty).toBe(false);
    await second.put(card('c1'), { a: 2 });
    await second.reloadFromDisk();
    expect(second.get(card('c1'))).toMatchObject({ data: { a: 2 }, dirty: true });
  });

  test('device id, sequences, cursors and the last sync time', async () => {
    const { store, make } = setup();
    const id = await store.getDeviceId();
    expect(await make().getDeviceId()).toBe(id);
    await store.setLastSeq('personal', 7);
    await store.setCursor('personal', 'c:12');
    await store.setLastSyncAt(1234);
    expect(await store.getLastSeq('personal')).toBe(7);
    expect(await store.getCursor('personal')).toBe('c:12');
    expect(await store.getCursor('family')).toBe('');
    expect(await store.getLastSyncAt()).toBe(1234);
    const renewed = await store.renewDeviceId();
    expect(renewed).not.toBe(id);
    // The sequence is stored under a key that includes the device id, so the new id finds no value
    // and reads 0; the 7 is not erased.
    expect(await store.getLastSeq('personal')).toBe(0);
    expect(await make().getDeviceId()).toBe(renewed);
  });

  test('keys are remembered by id, the current key is per space, clearing keeps the record known', async () => {
    const { store, make } = setup();
    const key = generateSpaceKey();
    const old = generateSpaceKey();
    // This stores the key by its id without making it current for a space, whereas setSpaceKey
    // stores it both ways.
    await store.rememberKey(old);
    await store.setSpaceKey('personal', key);
    const again = make();
    await again.open();
    expect(again.spaceKey()).toEqual(key);
    expect(again.keyById(old.keyId)).toEqual(old);
    await again.clearSpaceKey('personal');
    // The second call finds no current key in memory and returns before it touches the device.
    await again.clearSpaceKey('personal');
    expect(again.spaceKey()).toBeUndefined();
    expect(again.keyById(key.keyId)).toEqual(key);
    const third = make();
    await third.open();
    expect(third.spaceKey()).toBeUndefined();
    // The space record is gone from the device, so a fresh instance can know this key only from
    // the separate record under its id.
    expect(third.keyById(key.keyId)).toEqual(key);
  });

  test('reKeySpace rewrites each live document of the space once; a second call none', async () => {
    const { store, clock } = setup();
    await store.put(card('c1'), { a: 1 }, { date: '2024-01-01' });
    await store.put(card('c2'), { a: 1 });
    await store.put(card('o1', { space: 'family' }), { a: 1 });
    await store.put(card('gone'), { a: 1 });
    await store.remove(card('gone'));
    // Without a current key there is nothing to bind documents to, so the call returns before
    // looking at any of them.
    expect(await store.reKeySpace('personal')).toBe(0);
    const key = generateSpaceKey();
    await store.setSpaceKey('personal', key);
    clock.t = 5000;
    expect(await store.reKeySpace('personal')).toBe(2);
    expect(store.get(card('c1'))).toMatchObject({ keyId: key.keyId, date: '2024-01-01', dirty: true, updatedAt: 5000 });
    // The rewrite is an ordinary put with the same data and envelope, so unchanged members keep
    // 1000 and the key id alone gets 5000. A newer change to `a` from another device can therefore
    // still win the merge.
    expect(store.get(card('c1'))!.fieldsUpdatedAt).toEqual({ a: 1000, '@date': 1000, '@keyId': 5000 });
    expect(store.get(card('o1', { space: 'family' }))!.keyId).toBeUndefined();
    expect(await store.reKeySpace('personal')).toBe(0);
  });

  test('a write keeps the previous key id when the space has no current key', async () => {
    const { store } = setup();
    const key = generateSpaceKey();
    await store.setSpaceKey('personal', key);
    await store.put(card('c1'), { a: 1 });
    await store.clearSpaceKey('personal');
    // With no current key the write falls back to the key id of the previous version. A document
    // without a previous version, as c2 below, gets none.
    expect((await store.put(card('c1'), { a: 2 })).keyId).toBe(key.keyId);
    expect((await store.put(card('c2'), { a: 2 })).keyId).toBeUndefined();
  });

  test('docsOfSpace gives every document of the space in all known apps, tombstones included, without local members', async () => {
    const { store, make } = setup();
    await store.put(card('c1'), { a: 1 });
    await store.put(card('c2'), { a: 1 });
    await store.remove(card('c2'));
    await store.put(card('g1', { app: 'garage', collection: 'cars' }), { a: 1 });
    await store.put(card('f1', { space: 'family' }), { a: 1 });
    // Nothing is loaded in this instance, so it has to learn the apps from the stored list and
    // load each before it can collect documents.
    const fresh = make();
    const docs = await fresh.docsOfSpace('personal');
    expect(docs.map((d) => `${d.app}/${d.id}/${d.deleted}`).sort()).toEqual(['boards/c1/false', 'boards/c2/true', 'garage/g1/false']);
    expect(docs.some((d) => 'dirty' in d)).toBe(false);
  });

  test('a field named "__proto__" or "constructor" is stored and merged as an ordinary field', async () => {
    const { store, make } = setup();
    // JSON.parse creates "__proto__" as an own property; in an object literal the same name would
    // set the prototype and leave no field to test.
    const data = JSON.parse('{"__proto__":{"polluted":1},"constructor":"c"}');
    await store.put(card('c1'), data);
    // The local fields were written at 1000, so the remote "__proto__" at 9999 replaces its value
    // while "constructor" at 1 does not.
    await store.applyRemote([remote(card('c1'), { data: JSON.parse('{"__proto__":{"polluted":2},"constructor":"c"}'), fieldsUpdatedAt: JSON.parse('{"__proto__":9999,"constructor":1}'), updatedAt: 9999 })]);
    const again = make();
    await again.loadApp('boards');
    expect(JSON.stringify(again.get(card('c1'))!.data)).toBe('{"__proto__":{"polluted":2},"constructor":"c"}');
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  test('values that are not objects or belong to another app are ignored when loading', async () => {
    const { store, device, make } = setup();
    await store.put(card('c1'), { a: 1 });
    const appStore = store.appStorage('boards');
    await appStore.setItem('junk', 'text');
    // The value sits in the boards store but names garage as its app. Loading compares that member
    // with the app being read, so the document is left out of both the map and the listing.
    await appStore.setItem('personal/cards/x', { ...store.get(card('c1')), app: 'garage', id: 'x' });
    await store.meta.setItem('crypto:key:personal', 'not a record');
    void device;
    const again = make();
    await again.loadApp('boards');
    expect([...again.appDocs('boards').keys()]).toEqual(['personal/boards/cards/c1']);
    expect(again.spaceKey()).toBeUndefined();
  });

  test('a failed open or load is forgotten and tried again', async () => {
    const { make } = setup();
    const store = make();
    const realGet = store.meta.getItem.bind(store.meta);
    let fail = true;
    // The replacement is made on this instance's meta store and fails while `fail` is set, so the
    // load breaks at its first step, inside `open`.
    store.meta.getItem = (async (key: string) => {
      if (fail) throw new Error('read failed');
      return realGet(key);
    }) as typeof store.meta.getItem;
    await expect(store.loadApp('boards')).rejects.toThrow('read failed');
    fail = false;
    // Both the opening and the load are kept as promises for reuse. Each is dropped when it
    // rejects; if either stayed, this call would get the old failure back.
    await store.loadApp('boards');
    expect(store.isAppLoaded('boards')).toBe(true);
  });
});
