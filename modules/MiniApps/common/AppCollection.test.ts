/*
 * Checks how a collection turns items into stored documents and keeps its list in step with the
 * store. The collections run over a real `LocalAppStore` on the first test backend, so a save
 * travels through load, put and the store's notification before `items` is compared. `onSaved` is
 * a spy where a test counts requests for a sync round. The last two tests replace `getStore` to
 * play a device that refuses to open and a change of account.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppCollection, defaultEnvelope, MINI_APPS_LOAD_ERROR } from './AppCollection';
import { LocalAppStore } from './LocalAppStore';
import { BACKENDS } from './testStores';

/**
 * The defaults behind options a test leaves out. `getStore` rejects, so a collection built without
 * a store of its own fails at its first load.
 */
const platform = { getStore: () => Promise.reject(new Error('no default in tests')), onSaved: () => undefined };

/**
 * Collections made by one `setUp` share its store, so a write through one notifies the others;
 * separate calls share no store.
 */
function setUp() {
  const store = new LocalAppStore(BACKENDS[0].make().storages);
  const onSaved = vi.fn();
  const make = (collection: string, kind: 'catalog' | 'journal' = 'catalog') => new AppCollection('garage', collection, { kind, getStore: async () => store, onSaved }, platform);
  return { store, onSaved, make };
}

describe('defaultEnvelope', () => {
  // The patterns count digits and do not consult a calendar: "2024-02-30" is four, two and two
  // digits and passes, while "9:30" lacks a digit in the hour and is dropped.
  test.each([
    ['a journal item with date and time of the right shapes', 'journal', { date: '2024-05-01', time: '09:30' }, { date: '2024-05-01', time: '09:30' }],
    ['the 30th of February still has the shape of a day', 'journal', { date: '2024-02-30' }, { date: '2024-02-30' }],
    ['shapes that are not', 'journal', { date: '2024-5-1', time: '9:30' }, {}],
    ['a catalog keeps them in its data only', 'catalog', { date: '2024-05-01', time: '09:30' }, {}],
    ['an empty personId is left out', 'catalog', { personId: '' }, {}],
    ['a personId in every kind', 'catalog', { personId: 'p1' }, { personId: 'p1' }],
  ] as const)('%s', (_name, kind, item, envelope) => {
    expect(defaultEnvelope(kind, item)).toEqual(envelope);
  });
});

describe('AppCollection', () => {
  test('an item without id gets a new one, saved again it replaces the same document; the id is not stored in the data', async () => {
    const { store, make, onSaved } = setUp();
    const cars = make('cars');
    const saved = await cars.save({ name: 'Лада' });
    expect(saved.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(cars.items).toEqual([{ name: 'Лада', id: saved.id }]);
    await cars.save({ ...saved, name: 'Нива' });
    expect(cars.items).toEqual([{ name: 'Нива', id: saved.id }]);
    expect(store.list('garage', 'cars')[0].data).toEqual({ name: 'Нива' });
    expect(onSaved).toHaveBeenCalledTimes(2);
  });

  test("the document's id wins over a data field named id", () => {
    const { make } = setUp();
    const cars = make('cars');
    return cars.load().then(async () => {
      // The cast reaches the private store, because `save` strips `id` from the data and could not
      // write a forged one. The subscription made by `load` then refreshes the list.
      const { store } = cars as unknown as { store: LocalAppStore };
      await store.put({ app: 'garage', collection: 'cars', id: 'real' }, { id: 'forged', name: 'x' });
      expect(cars.get('real')).toEqual({ id: 'real', name: 'x' });
    });
  });

  test('a journal item carries its date and time in the envelope', async () => {
    const { store, make } = setUp();
    const entries = make('entries', 'journal');
    const saved = await entries.save({ date: '2024-02-30', time: '10:00', personId: '', km: 5 });
    const doc = store.get({ app: 'garage', collection: 'entries', id: saved.id })!;
    expect([doc.date, doc.time, doc.personId]).toEqual(['2024-02-30', '10:00', undefined]);
  });

  test('a save into one collection refreshes every collection of the app; items are replaced, never changed in place', async () => {
    const { make } = setUp();
    const cars = make('cars');
    const entries = make('entries', 'journal');
    await cars.load();
    await entries.load();
    // `refresh` builds a new array on a notification for the app, whichever collection was
    // written. Observers of `items` compare references, hence a new array with equal contents.
    const before = cars.items;
    await entries.save({ km: 1 });
    expect(cars.items).not.toBe(before);
    expect(cars.items).toEqual(before);
    expect(entries.items).toHaveLength(1);
  });

  test('removing an unknown id writes nothing and still asks for a round; a removed item leaves the list', async () => {
    const { store, make, onSaved } = setUp();
    const cars = make('cars');
    await cars.remove('none');
    expect(store.list('garage', 'cars')).toEqual([]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    const saved = await cars.save({ name: 'x' });
    await cars.remove(saved.id);
    expect(cars.items).toEqual([]);
    // `get` and `list` hide a removed document, so the tombstone is looked up in the app's map by
    // its full key: space, app, collection, id.
    expect(store.appDocs('garage').get(`personal/garage/cars/${saved.id}`)?.deleted).toBe(true);
  });

  test('a store that cannot be opened shows the load error; a later good load clears it', async () => {
    let fail = true;
    const store = new LocalAppStore(BACKENDS[0].make().storages);
    const onSaved = vi.fn();
    const cars = new AppCollection('garage', 'cars', { getStore: async () => (fail ? Promise.reject(new Error('private mode')) : store), onSaved }, platform);
    await expect(cars.load()).rejects.toThrow('private mode');
    expect([cars.loadError, cars.isLoaded]).toEqual([MINI_APPS_LOAD_ERROR, false]);
    // `save` awaits `load` before it writes, so the rejection comes out here and `onSaved` is not
    // reached.
    await expect(cars.save({ name: 'x' })).rejects.toThrow();
    expect(onSaved).not.toHaveBeenCalled();
    fail = false;
    await cars.load();
    expect([cars.loadError, cars.isLoaded]).toEqual(['', true]);
  });

  test('loads while one is pending share it; another account\'s store binds the collection anew', async () => {
    const first = new LocalAppStore(BACKENDS[0].make().storages);
    const second = new LocalAppStore(BACKENDS[0].make().storages);
    let current = first;
    const getStore = vi.fn(async () => current);
    const cars = new AppCollection('garage', 'cars', { getStore, onSaved: () => undefined }, platform);
    await Promise.all([cars.load(), cars.load()]);
    expect(getStore).toHaveBeenCalledTimes(1);
    await cars.save({ id: 'a', name: 'first account' });
    // The next save loads first, gets a store other than the bound one and binds to it, so "b"
    // lands in `second` while "a" stays in `first`.
    current = second;
    await cars.save({ id: 'b', name: 'second account' });
    expect(cars.items.map((item) => item.id)).toEqual(['b']);
    expect(first.list('garage', 'cars').map((doc) => doc.id)).toEqual(['a']);
    cars.dispose();
    // After `dispose` the subscription is gone: "c" reaches the store, but the list keeps what it
    // had.
    await second.put({ app: 'garage', collection: 'cars', id: 'c' }, {});
    expect(cars.items.map((item) => item.id)).toEqual(['b']);
  });
});
