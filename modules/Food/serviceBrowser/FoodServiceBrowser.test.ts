// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PayloadOf, RouteContract } from 'contracts/RouteContract';
import { startTestServer, type ApiClient, type TestServer } from '../../../server/testing/TestServer';
import { createFoodServer } from '../common/foodServer';
import { FoodSource } from '../FoodSource';
import { FoodBaseLoader, bucketStoreKey, foodStoreKey, type DeviceStore } from './FoodBaseLoader';
import { FoodServiceCore } from './FoodServiceBrowser';
import { UserFoodService } from './UserFoodService';

/**
 * An in-memory device store that clones on the way in and on the way out, so a test compares what
 * was really written and no later change to a record can reach the stored value.
 */
class MemoryStore implements DeviceStore {
  items = new Map<string, unknown>();
  /**
   * Left undefined here; only the one-write test assigns it, so the other tests run with a store
   * that offers `setItem` alone.
   */
  setItems?: (items: Record<string, unknown>) => Promise<unknown>;
  async getItem(key: string) {
    return this.items.has(key) ? structuredClone(this.items.get(key)) : null;
  }
  async setItem(key: string, value: unknown) {
    this.items.set(key, structuredClone(value));
  }
}

/**
 * The ids are strings while the tests mostly ask by number, so each hit also shows that both forms
 * of an id lead to the same food.
 */
const bucket3 = [{ id: '2032', name: 'Яблоки, сырые, с кожурой' }, { id: '2040', name: 'Абрикосы, сырые' }];

/** The page's files: bucket 3 and each of its foods alone; any other file is missing (null). */
function loaderWith(store: DeviceStore, online: { value: boolean }, fetched: string[], handedRecords?: () => readonly unknown[]) {
  return new FoodBaseLoader({
    store,
    handedRecords,
    loadJson: async (url) => {
      // Recorded before the online check, so a request that fails is listed too and an empty list
      // proves that none was tried.
      fetched.push(url);
      // Out of reach is a rejection, while a missing file below is null. The loader must tell them
      // apart: only the first sends it on to the bucket.
      if (!online.value) throw new TypeError('Failed to fetch');
      if (url.endsWith('/jsonMobile3.json')) return bucket3;
      return bucket3.find((food) => url.endsWith(`/food/${food.id}.json`)) ?? null;
    },
  });
}

/**
 * Its route call rejects and it has no store, so no own food can come from here and every record
 * found in these tests has another origin.
 */
const noUserFoods = new UserFoodService({ server: createFoodServer({ callRoute: () => Promise.reject(new Error('offline')) }), store: null, accountId: () => 1 });

describe('shipped base', () => {
  it('reads a day\'s foods each alone, never their bucket, and each once per page', async () => {
    const fetched: string[] = [];
    const service = new FoodServiceCore(loaderWith(new MemoryStore(), { value: true }, fetched), noUserFoods);
    // The identities are mixed on purpose: an instance and a plain object, a number and a string,
    // `idSource` 1 and 0. Asking with (2032, 1) and looking up with (2032, 0) must meet under one
    // key.
    const answer = await service.bySource([new FoodSource(2032, 1), { id: '2040', idSource: 0 }]);
    expect(answer.get({ id: 2032, idSource: 0 }).data?.name).toBe('Яблоки, сырые, с кожурой');
    expect(answer.get(new FoodSource('2040', 1)).data?.name).toBe('Абрикосы, сырые');
    await service.getFood(2032, 1);
    // Sorted because the foods are read in parallel and their order is no rule. Two entries after
    // three asks show that the repeated 2032 made no request.
    expect(fetched.sort()).toEqual(['/foodBase/BaseOfFoodV2/food/2032.json', '/foodBase/BaseOfFoodV2/food/2040.json']);
  });

  it('keeps each food read on the device, and the next page reads it there first, online or not', async () => {
    const store = new MemoryStore();
    await new FoodServiceCore(loaderWith(store, { value: true }, []), noUserFoods).getFood(2032, 1);
    // Polled, because the answer of `getFood` is not taken as a sign that the device write has
    // finished.
    await vi.waitFor(() => expect(store.items.get(foodStoreKey(2032))).toEqual(bucket3[0]));
    for (const online of [true, false]) {
      const fetched: string[] = [];
      // A new loader stands for the next page: its memory is empty and only the store is shared,
      // so the record has to come from the device.
      const next = new FoodServiceCore(loaderWith(store, { value: online }, fetched), noUserFoods);
      expect((await next.getFood(2032, 1)).data?.name).toBe('Яблоки, сырые, с кожурой');
      expect(fetched).toEqual([]);
    }
  });

  it('foods read together are kept on the device in one write', async () => {
    const store = Object.assign(new MemoryStore(), { writes: 0 });
    // Counts batches and passes each entry to `setItem`. Separate writes that skipped this method
    // would leave the count at 0, and one batch per food would make it 2.
    store.setItems = async (items: Record<string, unknown>) => {
      store.writes += 1;
      for (const [key, value] of Object.entries(items)) await store.setItem(key, value);
    };
    await new FoodServiceCore(loaderWith(store, { value: true }, []), noUserFoods).bySource([new FoodSource(2032, 1), new FoodSource(2040, 1)]);
    await vi.waitFor(() => expect([...store.items.keys()].sort()).toEqual([foodStoreKey(2032), foodStoreKey(2040)]));
    expect(store.writes).toBe(1);
  });

  it('takes the records handed over once, fetches none of them, keeps them on the device and fetches the rest as before', async () => {
    const store = new MemoryStore();
    const fetched: string[] = [];
    // The handed apple differs from its file, so an answer from the file would show.
    const handed = [{ id: '2032', name: 'Яблоки из ответа' }, { id: '800', name: 'вне диапазонов' }, 'не запись', null];
    // Only the first call gives the records; a second gets an empty list, so later answers must
    // come from what was kept the first time.
    let asked = 0;
    const take = () => {
      asked += 1;
      return asked === 1 ? handed : [];
    };
    // The loader is offline, so the apple's name can come only from the handed records.
    const service = new FoodServiceCore(loaderWith(store, { value: false }, fetched, take), noUserFoods);
    const answer = await service.bySource([new FoodSource(2032, 1), new FoodSource(800, 0)]);
    expect(answer.get({ id: 2032, idSource: 0 }).data?.name).toBe('Яблоки из ответа');
    // An id outside the ranges stays unknown even though a record for it was handed over, and
    // below it is not stored either.
    expect(answer.get({ id: 800, idSource: 0 }).data).toBeNull();
    expect(fetched).toEqual([]);
    await vi.waitFor(() => expect(store.items.get(foodStoreKey(2032))).toEqual(handed[0]));
    expect(store.items.has(foodStoreKey(800))).toBe(false);
    expect((await service.getFood(2032, 1)).data?.name).toBe('Яблоки из ответа');
    // A food not handed over is read as before (offline here: from its bucket, which is out of reach too).
    expect((await service.getFood(2040, 1)).data).toBeNull();
    // Unsorted on purpose: the food's own file is tried first, and its bucket only after that
    // request has failed.
    expect(fetched).toEqual(['/foodBase/BaseOfFoodV2/food/2040.json', '/foodBase/BaseOfFoodV2/jsonMobile3.json']);
  });

  it('offline, a food the device holds only in its bucket\'s copy is answered from that copy', async () => {
    const store = new MemoryStore();
    // Reading the whole bucket fills the bucket's key, which leaves 2040 without an entry of its
    // own on the device.
    await loaderWith(store, { value: true }, []).loadBucket(3);
    await vi.waitFor(() => expect(store.items.has(bucketStoreKey(3))).toBe(true));
    const offline = new FoodServiceCore(loaderWith(store, { value: false }, []), noUserFoods);
    expect((await offline.getFood(2040, 1)).data?.name).toBe('Абрикосы, сырые');
  });

  it('a bucket in memory answers its foods without another request', async () => {
    const fetched: string[] = [];
    // One loader serves both steps, since the bucket in memory belongs to it; a second loader
    // would have to read the device or the network.
    const loader = loaderWith(new MemoryStore(), { value: true }, fetched);
    await loader.loadBucket(3);
    expect((await new FoodServiceCore(loader, noUserFoods).getFood(2040, 1)).data?.name).toBe('Абрикосы, сырые');
    expect(fetched).toEqual(['/foodBase/BaseOfFoodV2/jsonMobile3.json']);
  });

  it('answers no data for an id between the ranges or unknown, and when nothing is reachable', async () => {
    const fetched: string[] = [];
    const service = new FoodServiceCore(loaderWith(new MemoryStore(), { value: true }, fetched), noUserFoods);
    expect((await service.getFood(800, 1)).data).toBeNull();
    expect((await service.getFood(2033, 1)).data).toBeNull();
    // 800 causes no request at all. 2033 asks for its own file, gets null and stops there: a
    // missing file is an answer, so the bucket is not tried as it is when offline.
    expect(fetched).toEqual(['/foodBase/BaseOfFoodV2/food/2033.json']);
    const offline = new FoodServiceCore(loaderWith(new MemoryStore(), { value: false }, []), noUserFoods);
    expect((await offline.getFood(2032, 1)).data).toBeNull();
  });

  it('answers an embedded copy from its own record', async () => {
    const service = new FoodServiceCore(loaderWith(new MemoryStore(), { value: false }, []), noUserFoods);
    // `recordOf` returns the embedded record before it looks at any base, so a record without an
    // id comes back whole, even offline.
    const source = new FoodSource(5, 12).setEmbeded({ name: 'Своё блюдо' });
    expect((await service.bySource(source)).get(source).data).toEqual({ name: 'Своё блюдо' });
  });
});

describe('user foods on the local server', () => {
  let stand: TestServer;
  let owner: ApiClient;
  let up = true;
  // The client and `up` are both read at the time of each call, so a server object made while `up`
  // is true goes offline as soon as it turns false.
  const caller = (client: () => ApiClient) => ({
    callRoute: <C extends RouteContract>(contract: C, payload: PayloadOf<C>) =>
      up ? client().ok(contract.route, payload) : Promise.reject(new TypeError('Failed to fetch')),
  });

  beforeAll(async () => {
    stand = await startTestServer();
    ({ owner } = await stand.signUpPair('Ольга', 'Гость'));
  });
  afterAll(async () => {
    await stand.close();
  });

  it('saves a food to the server and reads it offline afterwards from the device', async () => {
    const store = new MemoryStore();
    const server = createFoodServer(caller(() => owner));
    const service = new UserFoodService({ server, store, accountId: () => 1 });
    // Loads the still empty list first, so the save below adds to foods already held for account
    // 1.
    await service.init();
    const { id } = await service.saveUserFoodToServer({ name: 'Сырники', name_group: 'Завтраки', type_of_food: 1, nutrients: { 11: 220 } });
    expect(id).toBeGreaterThan(0);
    expect((await owner.ok('Food/GetUserFoods', {})).foods.map((f: { id: number }) => f.id)).toEqual([id]);

    up = false;
    // A new service over the same store holds nothing in memory; its server call fails and `load`
    // falls back to the copy under account 1.
    const offline = new UserFoodService({ server, store, accountId: () => 1 });
    const browser = new FoodServiceCore(loaderWith(new MemoryStore(), { value: false }, []), offline);
    // `getFood` waits for the service's `init`, which is why the synchronous `getGroups` and
    // `list` below already see the food.
    expect((await browser.getFood(id, 10)).data).toMatchObject({ id, name: 'Сырники' });
    expect(offline.getGroups(1)).toEqual(['Завтраки']);

    // Both calls fail at the server, before the step that changes memory and the device copy, so
    // the list keeps its one food.
    expect(await offline.saveUserFoodToServer({ name: 'Не сохранится' })).toEqual({});
    expect(await offline.deleteUserFood(id!)).toBe(false);
    expect(offline.list()).toHaveLength(1);
    // The block shares this switch, so it is set back. `owner.ok` does not pass through it: the
    // count of 1 shows that neither failed change reached the server.
    up = true;
    expect((await owner.ok('Food/GetUserFoods', {})).foods).toHaveLength(1);
  });
});

describe('the user base loaded with the first own food', () => {
  const ownFood = { id: 5, name: 'Сырники' };
  // `Number(id)` lets the record be found by a string or a number, and every call gives fresh
  // mocks, so counts do not run over between tests.
  const userBase = () => ({ init: vi.fn(async () => undefined), getRecord: (id: unknown) => (Number(id) === ownFood.id ? ownFood : null) });

  it('is not loaded for base foods only, and once for own foods', async () => {
    const users = userBase();
    const load = vi.fn(async () => users);
    // Passing a function instead of the user base makes the constructor wrap it in `loadOnce`; the
    // test counts how often that function runs.
    const service = new FoodServiceCore(loaderWith(new MemoryStore(), { value: true }, []), load);

    expect((await service.getFood(2032, 1)).data?.name).toBe('Яблоки, сырые, с кожурой');
    expect(load).not.toHaveBeenCalled();
    expect((await service.getFood(5, 10)).data).toEqual(ownFood);
    expect((await service.getFood(5, 10)).data).toEqual(ownFood);
    // The second ask reuses the loaded base, though `bySource` still calls its `init` each time.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that does not load leaves own foods unknown, keeps base foods, and is tried again on the next ask', async () => {
    const users = userBase();
    const load = vi.fn().mockRejectedValueOnce(new Error('the file did not load')).mockResolvedValue(users);
    const service = new FoodServiceCore(loaderWith(new MemoryStore(), { value: true }, []), load);

    // One request mixes both kinds: the failed load is caught inside `bySource`, so the own food
    // becomes null while the base food is still read.
    const first = await service.bySource([new FoodSource(5, 10), new FoodSource(2032, 1)]);
    expect(first.get(new FoodSource(5, 10)).data).toBeNull();
    expect(first.get(new FoodSource(2032, 1)).data?.name).toBe('Яблоки, сырые, с кожурой');
    expect((await service.getFood(5, 10)).data).toEqual(ownFood);
    // One failed and one successful load: a rejected attempt is not remembered, otherwise the
    // second ask would fail as well.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
