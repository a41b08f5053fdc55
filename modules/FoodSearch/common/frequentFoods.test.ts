import { describe, expect, it } from 'vitest';
import { FrequentFoods, frequentFoodsKey, type FrequentStore } from './frequentFoods';

/** A device store whose reads and writes take a turn of the event loop, as IndexedDB's do. */
function slowStore(kept: Record<string, unknown> = {}) {
  const writes: string[] = [];
  const store: FrequentStore & { kept: Record<string, unknown>; writes: string[] } = {
    kept,
    writes,
    getItem: async <T,>(key: string) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      return (key in kept ? structuredClone(kept[key]) : undefined) as T;
    },
    setItem: async (key: string, value: unknown) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      writes.push(key);
      kept[key] = structuredClone(value);
    },
  };
  return store;
}

const curd = { id: 2032, idSource: 1, name: 'Творог' };
const kefir = { id: 2040, idSource: 1, name: 'Кефир' };
const counts = async (frequent: FrequentFoods) => (await frequent.list()).map((food) => [food.name, food.times]);

describe('counting adds', () => {
  it.each([
    ['one after another', false],
    ['both in flight at once', true],
  ])('two adds of the same food count 2 (%s), on the device too', async (_name, together) => {
    const store = slowStore();
    const frequent = new FrequentFoods(() => store, () => '5');
    if (together) await Promise.all([frequent.record(curd), frequent.record(curd)]);
    else {
      await frequent.record(curd);
      await frequent.record(curd);
    }
    expect(await counts(frequent)).toEqual([['Творог', 2]]);
    expect(await counts(new FrequentFoods(() => store, () => '5'))).toEqual([['Творог', 2]]);
  });

  it('adds in flight for two foods keep both, the most added first', async () => {
    const store = slowStore();
    const frequent = new FrequentFoods(() => store, () => '5');
    await Promise.all([frequent.record(kefir), frequent.record(curd), frequent.record(curd)]);
    expect(await counts(frequent)).toEqual([['Творог', 2], ['Кефир', 1]]);
  });

  it('a failed write does not stop the next add', async () => {
    const store = slowStore();
    let fail = true;
    const flaky: FrequentStore = {
      getItem: store.getItem,
      setItem: async (key, value) => {
        if (fail) {
          fail = false;
          throw new Error('quota');
        }
        return store.setItem(key, value);
      },
    };
    const frequent = new FrequentFoods(() => flaky, () => '5');
    await Promise.all([frequent.record(curd), frequent.record(curd)]);
    expect(store.kept[frequentFoodsKey('5')]).toMatchObject({ '2032_1': { times: 2 } });
  });

  it('tells its listeners after each kept add, until their disposer runs', async () => {
    const frequent = new FrequentFoods(() => slowStore(), () => '5');
    const heard: number[] = [];
    const off = frequent.onChange(() => heard.push(heard.length));
    await frequent.record(curd);
    off();
    await frequent.record(curd);
    expect(heard).toEqual([0]);
  });
});

describe('two accounts on one device', () => {
  it("account A's list never shows for account B nor is written under B's key", async () => {
    const store = slowStore();
    let account: string | null = '5';
    const frequent = new FrequentFoods(() => store, () => account);
    await frequent.record(curd);
    await frequent.record(curd);
    expect(await counts(frequent)).toEqual([['Творог', 2]]);

    // Signed out and signed up again as another account, without `forget` being called.
    account = '6';
    expect(await frequent.list()).toEqual([]);
    await frequent.record(kefir);
    expect(await counts(frequent)).toEqual([['Кефир', 1]]);
    expect(store.kept[frequentFoodsKey('6')]).toEqual({ '2040_1': expect.objectContaining({ name: 'Кефир', times: 1 }) });
    expect(store.kept[frequentFoodsKey('5')]).toEqual({ '2032_1': expect.objectContaining({ name: 'Творог', times: 2 }) });

    account = '5';
    expect(await counts(frequent)).toEqual([['Творог', 2]]);
  });

  it("an add made by A lands in A's list even when B signs in before it is written", async () => {
    const store = slowStore();
    let account = '5';
    const frequent = new FrequentFoods(() => store, () => account);
    const adds = [frequent.record(curd), frequent.record(curd)];
    account = '6';
    const seenByB = frequent.list();
    await Promise.all(adds);
    expect(await seenByB).toEqual([]);
    expect(await frequent.list()).toEqual([]);
    expect(store.kept[frequentFoodsKey('5')]).toMatchObject({ '2032_1': { times: 2 } });
    expect(store.writes).toEqual([frequentFoodsKey('5'), frequentFoodsKey('5')]);
  });

  it('while a signed-in account is still loading nothing is read nor counted', async () => {
    const store = slowStore({ [frequentFoodsKey('0')]: { '2032_1': { ...curd, times: 3, at: 1 } } });
    const frequent = new FrequentFoods(() => store, () => null);
    await frequent.record(kefir);
    expect([await frequent.list(), store.writes]).toEqual([[], []]);
  });

  it('forget drops the held list and tells the listeners', async () => {
    const store = slowStore();
    const frequent = new FrequentFoods(() => store, () => '5');
    await frequent.record(curd);
    // Another tab of the device counted meanwhile; after forget the stored list is read again.
    store.kept[frequentFoodsKey('5')] = { '2032_1': { ...curd, times: 7, at: 1 } };
    let told = 0;
    frequent.onChange(() => (told += 1));
    frequent.forget();
    expect([told, await counts(frequent)]).toEqual([1, [['Творог', 7]]]);
  });
});
