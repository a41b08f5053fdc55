import { describe, expect, test, vi } from 'vitest';
import { reaction } from 'mobx';
import { PersistentSettings } from './PersistentService';
import { KeyValueStore } from '../KeyValueStore';
import { callRouteOver, type RestAnswer } from '../restApi';

/** A server keeping settings per account, reachable or not. */
function fakeServer() {
  const byScope = new Map<string, Record<string, Record<string, unknown>>>();
  const state = { online: true, scope: 'a1', calls: [] as Array<[string, Record<string, unknown>]> };
  const request = async (route: string, payload: Record<string, unknown>): Promise<RestAnswer> => {
    state.calls.push([route, payload]);
    if (!state.online) throw new TypeError('Failed to fetch');
    const areas = byScope.get(state.scope) ?? {};
    byScope.set(state.scope, areas);
    const area = String(payload.area);
    if (route === 'PersistentSettings/Get') return { success: true, result: { ...(areas[area] ?? {}) } };
    areas[area] = { ...(areas[area] ?? {}), [String(payload.key)]: payload.value };
    return { success: true, result: true };
  };
  return { state, request, stored: (scope: string, area: string) => byScope.get(scope)?.[area] };
}

let n = 0;
function setup(server = fakeServer(), storeName = `ps-${++n}`, auth = true) {
  const store = new KeyValueStore(storeName);
  const settings = new PersistentSettings();
  settings.bind({ store: () => store, call: callRouteOver((route, payload) => server.request(route, payload)), scope: () => server.state.scope, isAuth: () => auth });
  return { settings, server, store, storeName };
}

describe('persistent settings', () => {
  test('a load takes the server values; a restart without network reads the device copy', async () => {
    const server = fakeServer();
    const first = setup(server);
    await first.settings.set('foodDiary', 'showTime', true);
    await first.settings.set('sportDiary', 'exerciseTemplateMode', 'table');
    await first.store.close();

    server.state.online = false;
    const restarted = setup(server, first.storeName);
    expect(restarted.settings.getItemInData(['foodDiary', 'showTime'])).toBeUndefined();
    await restarted.settings.load();
    expect(restarted.settings.get('foodDiary', 'showTime')).toBe(true);
    expect(restarted.settings.sportDiary).toEqual({ exerciseTemplateMode: 'table' });
    expect(restarted.settings.getItemInData(['foodDiary', 'showTime'])).toEqual({ area: 'foodDiary', key: 'showTime', value: true, isLoadDataFromStorage: true });
  });

  test('a change made offline stays pending, wins over the server at the next load and is sent then', async () => {
    const server = fakeServer();
    const { settings } = setup(server);
    await settings.set('foodDiary', 'searchRegion', 'ru');
    server.state.online = false;
    expect(await settings.set('foodDiary', 'searchRegion', 'us')).toBe(false);
    expect(settings.get('foodDiary', 'searchRegion')).toBe('us');
    expect(settings.hasPending('foodDiary')).toBe(true);
    expect(server.stored('a1', 'foodDiary')).toEqual({ searchRegion: 'ru' });

    server.state.online = true;
    settings.reset();
    await settings.load(['foodDiary']);
    expect(settings.get('foodDiary', 'searchRegion')).toBe('us');
    expect(server.stored('a1', 'foodDiary')).toEqual({ searchRegion: 'us' });
    expect(settings.hasPending('foodDiary')).toBe(false);
  });

  test('values the device did not change follow the server', async () => {
    const server = fakeServer();
    const phone = setup(server);
    const laptop = setup(server);
    await phone.settings.load(['foodDiary']);
    await laptop.settings.set('foodDiary', 'showColor', true);
    await phone.settings.load(['foodDiary']);
    expect(phone.settings.get('foodDiary', 'showColor')).toBe(true);
  });

  test("a guest's settings stay on the device and nothing is sent", async () => {
    const server = fakeServer();
    const { settings } = setup(server, undefined, false);
    await settings.load(['foodDiary']);
    expect(await settings.set('foodDiary', 'showAmount', true)).toBe(true);
    expect(settings.get('foodDiary', 'showAmount')).toBe(true);
    expect(server.state.calls).toEqual([]);
  });

  test("another account on the same device does not see the first account's settings", async () => {
    const server = fakeServer();
    const { settings } = setup(server);
    await settings.set('foodDiary', 'showTime', true);
    server.state.scope = 'a2';
    await settings.load(['foodDiary']);
    expect(settings.get('foodDiary', 'showTime')).toBeUndefined();
  });

  test('a load still running for the previous account does not leak into the next one', async () => {
    const server = fakeServer();
    const { settings } = setup(server);
    await settings.set('foodDiary', 'showTime', true);
    settings.reset();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let sentForFirst = false;
    const request = server.request;
    // Requests for the first account are slow; the server answers for the account they name.
    server.request = async (route, payload) => {
      const sentFor = server.state.scope;
      if (sentFor !== 'a1') return request(route, payload);
      sentForFirst = true;
      await gate;
      const now = server.state.scope;
      server.state.scope = sentFor;
      try {
        return await request(route, payload);
      } finally {
        server.state.scope = now;
      }
    };
    const loadA = settings.load(['foodDiary']);
    await vi.waitFor(() => expect(sentForFirst).toBe(true));
    server.state.scope = 'a2';
    settings.reset();
    await settings.load(['foodDiary']);
    release();
    await loadA;
    expect(settings.get('foodDiary', 'showTime')).toBeUndefined();
  });

  test('before any load the food diary area reads as not set, the sport diary area as absent', async () => {
    const { settings } = setup();
    expect(settings.foodDiary.showColor).toBeUndefined();
    expect(settings.foodDiary.searchRegion).toBeUndefined();
    expect(settings.sportDiary).toBeUndefined();
    const seen: unknown[] = [];
    const stop = reaction(() => settings.foodDiary.showColor, (v) => seen.push(v));
    await settings.set('foodDiary', 'showColor', true);
    stop();
    expect(seen).toEqual([true]);
  });

  test('readers are told of a change', async () => {
    const { settings } = setup();
    await settings.load(['foodDiary']);
    const seen: unknown[] = [];
    const stop = reaction(() => settings.get('foodDiary', 'showColor'), (v) => seen.push(v));
    await settings.set('foodDiary', 'showColor', true);
    await settings.set('foodDiary', 'showColor', false);
    stop();
    expect(seen).toEqual([true, false]);
  });

  test.each(['', 'food diary', '../etc', 'x'.repeat(41)])('the area name %j is refused', async (area) => {
    const { settings } = setup();
    await expect(settings.set(area, 'k', 1)).rejects.toThrow(/bad area/);
  });
});
