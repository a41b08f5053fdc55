import { describe, expect, test } from 'vitest';
import { SyncDB, type SyncDBDeps } from './SyncDB';
import { KeyValueStore } from '../KeyValueStore';
import { callRouteOver } from '../restApi';

let n = 0;
function setup(serverDoc: { data?: Record<string, unknown>; updatedAt?: number } | null = null, storeName = `sync-${++n}`) {
  const server = { doc: serverDoc, calls: [] as string[], online: true };
  const store = new KeyValueStore(storeName);
  let clock = 1000;
  const deps: SyncDBDeps = {
    store: () => store,
    scope: () => 'a1',
    now: () => clock,
    call: callRouteOver(async (route, payload) => {
      server.calls.push(route);
      if (!server.online) throw new TypeError('Failed to fetch');
      if (route === 'SyncDB/Get') return { success: true, result: server.doc };
      server.doc = { data: payload.data as Record<string, unknown>, updatedAt: payload.updatedAt as number };
      return { success: true, result: true };
    }),
  };
  return { db: new SyncDB(deps), server, store, storeName, tick: (ms: number) => (clock += ms) };
}

describe('synced documents', () => {
  test('a device-only document keeps its scopes across a restart and tells its subscribers', async () => {
    const first = setup();
    const doc = first.db.make('actionMenu', {}, { syncWithServer: false });
    expect(first.db.make('actionMenu')).toBe(doc);
    const seen: unknown[] = [];
    const stop = doc.onChange((d) => seen.push(d.get('foodDiary')));
    await doc.set('foodDiary', [{ id: 'copy', hidden: true }]);
    stop();
    await doc.set('foodDiary', []);
    expect(seen).toEqual([[{ id: 'copy', hidden: true }]]);
    expect(first.server.calls).toEqual([]);

    const again = setup(null, first.storeName);
    const reopened = again.db.make('actionMenu', {}, { syncWithServer: false });
    await reopened.sync({ cache: 60 });
    expect(reopened.foodDiary).toEqual([]);
  });

  test('a newer server copy replaces the device copy; within the cache time no request is made', async () => {
    const { db, server, tick } = setup({ data: { sportDiary: ['a'] }, updatedAt: 5000 });
    const doc = db.make('actionMenu', {}, { syncWithServer: true });
    await doc.sync({ cache: 60 });
    expect(doc.get('sportDiary')).toEqual(['a']);
    tick(30_000);
    await doc.sync({ cache: 60 });
    expect(server.calls).toEqual(['SyncDB/Get']);
    tick(31_000);
    await doc.sync({ cache: 60 });
    expect(server.calls).toEqual(['SyncDB/Get', 'SyncDB/Get']);
  });

  test('a change made offline is kept and sent once the server is reachable', async () => {
    const { db, server, tick } = setup({ data: { foodDiary: ['old'] }, updatedAt: 500 });
    const doc = db.make('actionMenu', {}, { syncWithServer: true });
    server.online = false;
    tick(1000);
    await doc.set('foodDiary', ['mine']);
    await doc.sync();
    expect(doc.get('foodDiary')).toEqual(['mine']);
    server.online = true;
    await doc.sync();
    expect(server.doc).toEqual({ data: { foodDiary: ['mine'] }, updatedAt: 2000 });
  });
});
