// @vitest-environment node
// The garage's assistant against the real server and its rules engine: a phrase answered at
// once and one answered later over the live socket, with active cars and with none (the schema's
// empty car list must be taken, and every draft then carries no car).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { PreferAsyncValue } from 'modules/AI/index';
import { startSignedInAiStand, type SignedInAiStand } from 'modules/MiniApps/testing/signedInAiStand';
import { startTestServer } from '../../../server/testing/TestServer';
import { testCar } from '../testing/garageFixtures';
import { MemoryCollection } from '../testing/MemoryCollection';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { GarageApp } from './GarageApp';
import { GarageAIApp, garageDraftsOf } from './GarageAIApp';

const TODAY = '2024-05-09';
const vesta = testCar({ id: 'vesta', make: 'Лада', model: 'Веста', createdAt: 1, mileage: 41000 });
const old = testCar({ id: 'old', make: 'ВАЗ', model: '2107', createdAt: 0, archived: true });

let stand: SignedInAiStand;
const made: GarageAIApp[] = [];

beforeAll(async () => {
  stand = await startSignedInAiStand(await startTestServer());
});
// Each case starts without the history an earlier case stored.
beforeEach(() => resetDeviceStores());
afterEach(async () => {
  for (const garage of made.splice(0)) garage.dispose();
  await PreferAsyncValue.getInstance().setValue(false);
});
afterAll(() => stand.close());

function garageOf(cars: GarageCar[]) {
  const store = new GarageApp({ cars: new MemoryCollection(cars), entries: new MemoryCollection<GarageEntry>([]) });
  const garage = new GarageAIApp({ store: () => store, today: () => TODAY });
  made.push(garage);
  return garage;
}

describe.each([
  ['at once', false],
  ['deferred', true],
])('a phrase answered %s', (_case, deferred) => {
  test.each([
    ['with an active car', [vesta, old], 'vesta'],
    ['without an active car', [old], ''],
  ])('%s: one fuel draft with its sum and litres', async (_cars, cars, carId) => {
    await PreferAsyncValue.getInstance().setValue(deferred);
    const garage = garageOf(cars);
    garage.setUnifiedText('Заправился на 2500, 45 литров');
    await garage.sendToAi();
    const [item] = garage.queue.list;
    expect(item.message ?? '').not.toMatch(/Ошибка/);
    if (deferred) expect(item.status).toBe('isFetching');
    expect(await garage.queue.waitFor(item.uid, 10_000)).toBe('isDone');
    expect(item.message).toBe('');
    expect(garageDraftsOf(item)).toEqual([{ carId, type: 'fuel', date: TODAY, totalCost: 2500, liters: 45, fullTank: true }]);
  });
});
