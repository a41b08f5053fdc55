import { describe, expect, test } from 'vitest';
import { SyncDB, type SyncDBDeps } from './SyncDB';
import { KeyValueStore } from '../KeyValueStore';
import { callRouteOver } from '../restApi';

let n = 0;
function setup(serverDoc: { data?: Record<string, unknown>; updatedAt?: number } | null = null, storeName = `sync-${++n}`) {
  const server = {
    doc: serverDoc,
    calls: [] as string[],
    online: true,
    /** Runs when a save arrives, before the server takes it. */
    onSet: undefined as undefined | (() => Promise<void>),
  };
  const store = new KeyValueStore(storeName);
  let clock = 1000;
  const answer = async (route: string, payload: Record<string, unknown>) => {
    server.calls.push(route);
    if (!server.online) throw new TypeError('Failed to fetch');
    if (route === 'SyncDB/Get') return { success: true, result: server.doc };
    const onSet = server.onSet;
    server.onSet = undefined;
    await onSet?.();
    // The server's rule: an older copy never replaces a newer one, whose holder gets it back.
    const kept = server.doc?.updatedAt ?? 0;
    if (kept > (payload.updatedAt as number)) return { success: true, result: { stored: false, ...server.doc } };
    server.doc = { data: payload.data as Record<string, unknown>, updatedAt: payload.updatedAt as number };
    return { success: true, result: { stored: true, updatedAt: payload.updatedAt } };
  };
  // The scripted server answers one request after another, each in a later turn of the loop.
  let line: Promise<unknown> = Promise.resolve();
  const deps: SyncDBDeps = {
    store: () => store,
    scope: () => 'a1',
    now: () => clock,
    call: callRouteOver((route, payload) => {
      const next = line.then(() => new Promise((resolve) => setTimeout(resolve, 1))).then(() => answer(route, payload));
      line = next.catch(() => undefined);
      return next as never;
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

  test('a change made while a save is on the way is sent too, not undone by the copy that save left', async () => {
    const { db, server, tick } = setup();
    const doc = db.make('mealPlanner', {}, { syncWithServer: true });
    await doc.sync();
    server.onSet = async () => {
      tick(10);
      await doc.set('u1__2024-03-02', ['second']);
    };
    tick(10);
    await doc.set('u1__2024-03-01', ['first']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await doc.sync();
    const both = { 'u1__2024-03-01': ['first'], 'u1__2024-03-02': ['second'] };
    expect(doc.data).toEqual(both);
    expect(server.doc).toEqual({ data: both, updatedAt: 1020 });
  });

  test('a save the server did not take, since it holds a newer copy, brings that copy to the device', async () => {
    const { db, server, tick } = setup({ data: { foodDiary: ['old'] }, updatedAt: 500 });
    const doc = db.make('actionMenu', {}, { syncWithServer: true });
    server.online = false;
    tick(1000);
    await doc.set('foodDiary', ['mine']);
    server.online = true;
    // Another device saves later, after this one read the server's copy.
    server.onSet = async () => {
      server.doc = { data: { foodDiary: ['theirs'] }, updatedAt: 2500 };
    };
    await doc.sync();
    expect(doc.get('foodDiary')).toEqual(['theirs']);
    expect(server.doc).toEqual({ data: { foodDiary: ['theirs'] }, updatedAt: 2500 });
    tick(1000);
    await doc.set('foodDiary', ['later']);
    await doc.sync();
    expect(server.doc).toEqual({ data: { foodDiary: ['later'] }, updatedAt: 3000 });
  });
});
