import { afterEach, describe, expect, test, vi } from 'vitest';
import { getMiniAppsStore, resetMiniAppsStore } from './getMiniAppsStore';
import { MemoryKv } from './testStores';

function fakeApp() {
  const stores = new Map<string, MemoryKv>();
  const app = {
    session: null as { id: number } | null,
    diaryId: undefined as number | undefined,
    state: () => ({ getAll: () => ({ Account: { diary: app.diaryId === undefined ? {} : { id: app.diaryId } } }) }),
    getAccountStore: () => (name: string) => {
      const key = `${app.session ? `a${app.session.id}` : 'guest'}/${name}`;
      let store = stores.get(key);
      if (!store) stores.set(key, (store = new MemoryKv()));
      return store;
    },
  };
  return { app, stores };
}

describe('getMiniAppsStore', () => {
  afterEach(() => {
    resetMiniAppsStore();
    vi.unstubAllGlobals();
  });

  test('one store per account over its own named stores; a guest has its own; an account finds its documents again', async () => {
    const { app, stores } = fakeApp();
    const persist = vi.fn(async () => {
      throw new Error('refused');
    });
    vi.stubGlobal('navigator', { storage: { persist } });
    vi.stubGlobal('clientApp', app);

    const guest = await getMiniAppsStore();
    expect(await getMiniAppsStore()).toBe(guest);
    await guest.put({ app: 'boards', collection: 'cards', id: 'g' }, { t: 'guest' });

    app.session = { id: 1 };
    app.diaryId = 11;
    const a = await getMiniAppsStore();
    expect(a).not.toBe(guest);
    await a.loadApp('boards');
    expect(a.list('boards', 'cards')).toEqual([]);
    await a.put({ app: 'boards', collection: 'cards', id: 'a' }, { t: 'A' });

    app.session = { id: 2 };
    app.diaryId = 22;
    const b = await getMiniAppsStore();
    await b.loadApp('boards');
    expect(b.list('boards', 'cards')).toEqual([]);
    expect(await b.getUnsent(100)).toEqual([]);
    // The store made for A never opens B's named stores.
    await expect(a.loadApp('garage')).rejects.toThrow();

    app.session = { id: 1 };
    app.diaryId = 11;
    const aAgain = await getMiniAppsStore();
    await aAgain.loadApp('boards');
    expect(aAgain.list('boards', 'cards').map((d) => d.data.t)).toEqual(['A']);
    expect([...stores].filter(([k, s]) => k.endsWith('miniApps_app_boards') && s.items.size > 0).map(([k]) => k).sort()).toEqual(['a1/miniApps_app_boards', 'guest/miniApps_app_boards']);
    expect(persist).toHaveBeenCalledTimes(4);
  });
});
