import { describe, expect, it } from 'vitest';
import type { FavoriteWire } from 'contracts/Food/routes';
import { DiaryFavoriteService } from './DiaryFavoriteService';

class MemoryStore {
  items = new Map<string, unknown>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: unknown) {
    this.items.set(key, structuredClone(value));
  }
}

function serverWith(list: FavoriteWire[], online: { value: boolean }) {
  return {
    getFavorites: async () => {
      if (!online.value) throw new TypeError('Failed to fetch');
      return structuredClone(list);
    },
    toggleFavorite: async (entity: FavoriteWire) => {
      if (!online.value) throw new TypeError('Failed to fetch');
      const at = list.findIndex((f) => f.type === entity.type && f.entitySourceId === entity.entitySourceId && f.entityId === entity.entityId);
      if (at >= 0) list.splice(at, 1);
      else list.push(entity);
      return { isFavorite: at < 0 };
    },
  };
}

describe('DiaryFavoriteService', () => {
  it('toggles a food in and out, matching ids loosely, and reads the list offline from the device', async () => {
    const online = { value: true };
    const store = new MemoryStore();
    const list: FavoriteWire[] = [];
    const service = new DiaryFavoriteService({ ...serverWith(list, online), store, accountId: () => 7 });
    await service.load();
    expect(await service.toggleFavorite({ type: 1, entitySourceId: 0, entityId: 2032, name: 'Яблоки' })).toBe(true);
    expect(service.has({ type: 1, entitySourceId: '0', entityId: '2032' })).toBe(true);

    online.value = false;
    const offline = new DiaryFavoriteService({ ...serverWith(list, online), store, accountId: () => 7 });
    await offline.load();
    expect(offline.has({ type: 1, entitySourceId: 0, entityId: 2032 })).toBe(true);
    await expect(offline.toggleFavorite({ type: 1, entitySourceId: 0, entityId: 2032 })).rejects.toThrow();
    expect(offline.has({ type: 1, entitySourceId: 0, entityId: 2032 })).toBe(true);

    online.value = true;
    expect(await service.toggleFavorite({ type: 1, entitySourceId: 0, entityId: 2032 })).toBe(false);
    expect(service.list()).toEqual([]);
  });

  it.each([
    ['kept on the server', true],
    ['already taken out on another device', false],
  ])('removes a favourite diary %s, and the server and the device copy end without it', async (_name, onServer) => {
    const store = new MemoryStore();
    const diary: FavoriteWire = { type: 2, entitySourceId: 0, entityId: 'd-1', name: 'Мой понедельник', group: '', data: { menu: [] } };
    const food: FavoriteWire = { type: 1, entitySourceId: 0, entityId: '2032', name: 'Яблоки', group: '', data: null };
    const list: FavoriteWire[] = [diary, food];
    const service = new DiaryFavoriteService({ ...serverWith(list, { value: true }), store, accountId: () => 7 });
    await service.load();
    if (!onServer) list.splice(0, 1);
    await service.removeFavorite({ type: 2, entitySourceId: 0, entityId: 'd-1' });
    expect(list.map((f) => f.entityId)).toEqual(['2032']);
    expect(service.list().map((f) => f.entityId)).toEqual(['2032']);
    expect((store.items.get('favoritesV1_7') as FavoriteWire[]).map((f) => f.entityId)).toEqual(['2032']);
  });

  it.each([
    ['the load', async (service: DiaryFavoriteService) => service.load()],
    ['a toggle', async (service: DiaryFavoriteService) => void (await service.toggleFavorite({ type: 1, entitySourceId: 0, entityId: 2040, name: 'Абрикосы' }))],
  ])("%s that answers after another account signed in keeps the list under the first account's key", async (_name, act) => {
    const store = new MemoryStore();
    let account = 7;
    const list: FavoriteWire[] = [{ type: 1, entitySourceId: 0, entityId: '2032', name: 'Яблоки', group: '', data: null }];
    const server = serverWith(list, { value: true });
    const slow = {
      getFavorites: async () => new Promise<FavoriteWire[]>((resolve) => setTimeout(() => void server.getFavorites().then(resolve), 1)),
      toggleFavorite: async (entity: FavoriteWire) => new Promise<{ isFavorite: boolean }>((resolve) => setTimeout(() => void server.toggleFavorite(entity).then(resolve), 1)),
    };
    const service = new DiaryFavoriteService({ ...slow, store, accountId: () => account });
    const done = act(service);
    account = 8;
    await done;
    expect(store.items.has('favoritesV1_8')).toBe(false);
    expect(store.items.has('favoritesV1_7')).toBe(true);
  });
});
