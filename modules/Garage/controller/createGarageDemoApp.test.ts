/*
 * Checks the example garage and the rule that decides when to offer it. The example is built for a
 * fixed day and read through the same getters and mileage and service functions as a real garage,
 * then tested for refusing writes. The last test needs no example: it feeds real stores in
 * different states to `garageDemoReason`.
 */
import { expect, test } from 'vitest';
import { daysBetween } from '../entity/garageDates';
import { nextService } from '../entity/nextService';
import { averagePerDay } from '../entity/mileage';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { MemoryCollection } from '../testing/MemoryCollection';
import { createGarageDemoApp } from './createGarageDemoApp';
import { GarageApp } from './GarageApp';
import { garageDemoReason } from './useGarageDemo';

test('the example is one car with a year of entries of every kind it needs, dated up to today', () => {
  const today = '2024-05-09';
  const app = createGarageDemoApp(today);
  const [car] = app.activeCars;
  const entries = app.carEntries(car.id);
  expect(app.cars.items).toHaveLength(1);
  expect(entries.length).toBeGreaterThan(10);
  // Dates are ISO strings, so comparing them as text follows the calendar; no entry may lie after
  // the given day or over 365 days before it.
  expect(entries.every((entry) => entry.date <= today && daysBetween(entry.date, today) <= 365)).toBe(true);
  // Comparing sets demands exactly these four types: a missing or an extra one fails.
  expect(new Set(entries.map((entry) => entry.type))).toEqual(new Set(['fuel', 'service', 'repair', 'expense']));
  expect(entries.filter((entry) => entry.type === 'fuel').every((entry) => entry.fullTank && (entry.mileage ?? 0) > 0)).toBe(true);
  expect(averagePerDay(car, entries, today)).toBeGreaterThan(0);
  // Only asks that both work types be present, so the example may plan others too.
  expect(nextService(car, entries, today).map((row) => row.workTypeId)).toEqual(expect.arrayContaining(['oil', 'osago']));
});

test('the example is never written to', async () => {
  const app = createGarageDemoApp('2024-05-09');
  // The refusal must arrive as a rejected promise; a synchronous throw would fail the test before
  // `rejects` could see it.
  await expect(app.saveEntry({ carId: 'demo-car', type: 'fuel', date: '2024-05-09' })).rejects.toThrow();
  await expect(app.removeCar(app.activeCars[0])).rejects.toThrow();
  expect(app.cars.items).toHaveLength(1);
});

// The guest's garage is loaded and empty too, so being a guest takes precedence over "empty". An
// archived car counts as content, and a garage still loading gives no reason yet.
test.each([
  ['a guest', false, true, [], 'guest'],
  ['a user with an empty loaded garage', true, true, [], 'empty'],
  ['a user whose garage is still loading', true, false, [], undefined],
  ['a user with only an archived car', true, true, [{ id: 'a', archived: true }], undefined],
])('the example reason of %s', async (_name, isAuth, loaded, cars, reason) => {
  const app = new GarageApp({ cars: new MemoryCollection(cars as GarageCar[]), entries: new MemoryCollection<GarageEntry>() });
  // Skipped for the loading case, which leaves `isLoaded` false although the collections are
  // empty.
  if (loaded) await app.init();
  expect(garageDemoReason(isAuth, app)).toBe(reason);
});
