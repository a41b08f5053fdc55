/*
 * Checks the garage store against in-memory collections: loading, the derived lists, mileage,
 * saving and removing, and the switch between the user's store and the example. Most tests build a
 * store through `makeApp`, act on it, then look either at its getters or straight at the
 * collections behind it. The clock is passed in, so creation times and dates are fixed. The
 * override and the example live in module state shared by the tests, so they are reset after each
 * one.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { testCar, testEntry } from '../testing/garageFixtures';
import { MemoryCollection } from '../testing/MemoryCollection';
import { GarageApp, getGarageApp, getGarageViewApp, isGarageDemo, setGarageAppOverride, setGarageDemoApp } from './GarageApp';

/**
 * The default clock stands at noon UTC on 9 May 2024 (months count from 0, so 4 is May). The
 * collections are returned with the store so that a test can change them or read what was removed
 * behind its back.
 */
function makeApp(cars: GarageCar[] = [], entries: GarageEntry[] = [], now = () => Date.UTC(2024, 4, 9, 12)) {
  const carCollection = new MemoryCollection(cars);
  const entryCollection = new MemoryCollection(entries);
  return { app: new GarageApp({ cars: carCollection, entries: entryCollection, now }), carCollection, entryCollection };
}

// Both setters write module-level state, so without this a store set in one test would be served
// to the next.
afterEach(() => {
  setGarageAppOverride(null);
  setGarageDemoApp(null);
});

describe('loading', () => {
  test('init loads both; a failed one shows as the load error and init still resolves', async () => {
    // The second argument makes the car collection fail to load. The entries load normally, which
    // shows that one failure is enough to keep `isLoaded` false.
    const app = new GarageApp({ cars: new MemoryCollection<GarageCar>([], true), entries: new MemoryCollection<GarageEntry>() });
    expect(app.isLoaded).toBe(false);
    await expect(app.init()).resolves.toBeUndefined();
    expect(app.isLoaded).toBe(false);
    expect(app.loadError).toBe('Не получилось открыть данные на устройстве.');
  });
});

describe('lists', () => {
  test('active and archived cars by creation time', () => {
    // Created out of order on purpose: the active cars have times 3 and 2, so sorting must put c
    // before b, and the archived a must stay out although it is the oldest.
    const { app } = makeApp([testCar({ id: 'b', createdAt: 3 }), testCar({ id: 'a', createdAt: 1, archived: true }), testCar({ id: 'c', createdAt: 2 })]);
    expect(app.activeCars.map((car) => car.id)).toEqual(['c', 'b']);
    expect(app.archivedCars.map((car) => car.id)).toEqual(['a']);
  });

  test('a car’s entries newest first, same day by mileage falling, missing mileage last', () => {
    const { app } = makeApp(
      [testCar()],
      [
        testEntry({ id: 'no', date: '2024-02-01' }),
        testEntry({ id: '900', date: '2024-02-01', mileage: 900 }),
        testEntry({ id: 'old', date: '2024-01-01', mileage: 5000 }),
        testEntry({ id: '1000', date: '2024-02-01', mileage: 1000 }),
        testEntry({ id: 'other', carId: 'x', date: '2024-03-01' }),
      ],
    );
    // The three entries of 1 February go 1000, 900, then the one without mileage, which counts as
    // 0. The old entry stays last despite its 5000, because the date is compared first, and the
    // other car's entry is left out.
    expect(app.carEntries('car1').map((entry) => entry.id)).toEqual(['1000', '900', 'no', 'old']);
  });

  // Each row gives cars, entries and the expected id. In the third, z has the newest entry (1
  // April) but is archived, so a wins with 1 March over b's 1 February. Without entries the choice
  // falls to the active car created last.
  test.each([
    ['two active cars without entries: the later created', [testCar({ id: 'a', createdAt: 1 }), testCar({ id: 'b', createdAt: 2 })], [], 'b'],
    ['one active and one archived: the active', [testCar({ id: 'a', createdAt: 1 }), testCar({ id: 'b', createdAt: 2, archived: true })], [], 'a'],
    [
      'the car of the newest entry among active cars',
      [testCar({ id: 'a', createdAt: 1 }), testCar({ id: 'b', createdAt: 2 }), testCar({ id: 'z', createdAt: 3, archived: true })],
      [testEntry({ carId: 'a', date: '2024-03-01' }), testEntry({ carId: 'b', date: '2024-02-01' }), testEntry({ carId: 'z', date: '2024-04-01' })],
      'a',
    ],
    ['no cars', [], [], undefined],
  ])('last used car: %s', (_name, cars, entries, expected) => {
    expect(makeApp(cars, entries).app.lastUsedCar()?.id).toBe(expected);
  });

  test('the lists follow the collection', () => {
    const { app, carCollection } = makeApp();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(app.activeCars.length));
    // Not awaited: the expected [0, 1] needs the collection to change its items before `save`
    // returns, because `stop` runs on the next line.
    void carCollection.save(testCar({ id: '' }));
    stop();
    expect(seen).toEqual([0, 1]);
  });
});

describe('mileage', () => {
  test('the current mileage is the highest reading, else the car’s own value', () => {
    const car = testCar({ mileage: 5000, mileageDate: '2024-01-10' });
    // The entry is later than the car's own reading but lower, 4000 against 5000, so the highest
    // value wins and not the latest. With 6000 the entry takes over.
    const { app } = makeApp([car], [testEntry({ date: '2024-02-01', mileage: 4000 })]);
    expect(app.currentMileage(car)).toBe(5000);
    const { app: more } = makeApp([car], [testEntry({ date: '2024-02-01', mileage: 6000 })]);
    expect(more.currentMileage(car)).toBe(6000);
    // A mileage of 0 must come back as 0 and not as a missing value.
    expect(makeApp([testCar({ mileage: 0 })]).app.currentMileage(testCar({ mileage: 0 }))).toBe(0);
  });

  test('updating the mileage saves over the stored record with today’s date', async () => {
    const stored = testCar({ plate: 'А001АА', mileage: 1000 });
    const { app } = makeApp([stored]);
    // The car passed in lacks the plate, so finding it in the result proves that the save started
    // from the stored record. The date is the day of the default clock.
    const saved = await app.updateMileage(testCar({ mileage: 1000 }), 1500);
    expect(saved).toMatchObject({ plate: 'А001АА', mileage: 1500, mileageDate: '2024-05-09' });
  });
});

describe('saving', () => {
  test('a new car gets its creation time; a stored one keeps it', async () => {
    const { app } = makeApp([], [], () => 777);
    // Without a numeric `createdAt` the store takes the clock's 777; the second save passes the
    // number it got and must keep both it and the id.
    const created = await app.saveCar({ ...testCar(), id: undefined, createdAt: undefined });
    expect(created.createdAt).toBe(777);
    const again = await app.saveCar({ ...created, model: 'Гранта' });
    expect(again).toMatchObject({ id: created.id, createdAt: 777, model: 'Гранта' });
  });

  test('archiving saves the stored version with the new flag', async () => {
    // The stored plate differs from the one in the car passed to `setArchived`, as if it had been
    // edited since the screen read it.
    const { app } = makeApp([testCar({ plate: 'changed elsewhere' })]);
    const saved = await app.setArchived(testCar(), true);
    expect(saved).toMatchObject({ plate: 'changed elsewhere', archived: true });
    expect(app.archivedCars).toHaveLength(1);
  });

  test('removing a car removes its entries first, in journal order', async () => {
    const { app, entryCollection, carCollection } = makeApp(
      [testCar()],
      [testEntry({ id: 'old', date: '2024-01-01' }), testEntry({ id: 'new', date: '2024-02-01' }), testEntry({ id: 'x', carId: 'other' })],
    );
    await app.removeCar(testCar());
    // Entries go in the order of `carEntries`, newest first, and the entry of another car is
    // untouched.
    expect(entryCollection.removed).toEqual(['new', 'old']);
    expect(carCollection.items).toEqual([]);
    expect(entryCollection.items.map((entry) => entry.id)).toEqual(['x']);
  });

  test('a failed removal stops there: the car and the rest of its entries stay', async () => {
    const { app, entryCollection, carCollection } = makeApp(
      [testCar()],
      [testEntry({ id: 'a', date: '2024-03-01' }), testEntry({ id: 'b', date: '2024-02-01' }), testEntry({ id: 'c', date: '2024-01-01' })],
    );
    // Removals are awaited one at a time from the newest: a is gone, b rejects, so c is never
    // tried and the car's own removal is not reached.
    entryCollection.failRemoving.add('b');
    await expect(app.removeCar(testCar())).rejects.toThrow();
    expect(entryCollection.items.map((entry) => entry.id)).toEqual(['b', 'c']);
    expect(carCollection.items).toHaveLength(1);
  });
});

describe('the one store and the example', () => {
  test('the demo store is shown, the user’s store still writes, and screens redraw on the change', () => {
    const { app: own } = makeApp([testCar()]);
    const { app: demo } = makeApp([testCar({ id: 'demo' })]);
    // Set before the autorun starts, because the override is a plain variable and changing it
    // would not trigger a redraw.
    setGarageAppOverride(own);
    const shown: string[] = [];
    // Runs once at the start and again on each change of the example, since `getGarageViewApp`
    // reads an observable box. This gives car1, demo, car1.
    const stop = autorun(() => shown.push(getGarageViewApp().cars.items[0].id));
    setGarageDemoApp(demo);
    // While the example is shown, `getGarageApp` still returns the user's store, the one that
    // writes go to.
    expect([isGarageDemo(), getGarageApp()]).toEqual([true, own]);
    setGarageDemoApp(null);
    stop();
    expect(shown).toEqual(['car1', 'demo', 'car1']);
    expect(isGarageDemo()).toBe(false);
  });
});
