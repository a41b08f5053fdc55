// The garage's assistant over a fake server: what a phrase is sent with (the active cars, the car
// the user works with), the drafts an answer becomes, and a late answer read with the car of its
// arrival.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeServer, ok, type FakeServer } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { AIModelsController, NutrientFillValue, PreferAsyncValue } from 'modules/AI/index';
import { garageAiContext, garageAiSchema } from '../entity/garageAiSchema';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { testCar } from '../testing/garageFixtures';
import { MemoryCollection } from '../testing/MemoryCollection';
import { GarageApp } from './GarageApp';
import { GARAGE_AI_NOTHING, GARAGE_AI_PLACEHOLDER, GarageAIApp, garageDraftsOf } from './GarageAIApp';

const TODAY = '2024-05-09';
const vesta = testCar({ id: 'vesta', make: 'Лада', model: 'Веста', createdAt: 1, mileage: 41000, plate: 'А123ВС77' });
const rio = testCar({ id: 'rio', make: 'Kia', model: 'Rio', createdAt: 2, mileage: 12000 });
const old = testCar({ id: 'old', make: 'ВАЗ', model: '2107', createdAt: 0, archived: true });

let server: FakeServer;
let testApp: ReturnType<typeof makeTestApp>;
const apps: GarageAIApp[] = [];

async function make(cars: GarageCar[]) {
  const store = new GarageApp({ cars: new MemoryCollection(cars), entries: new MemoryCollection<GarageEntry>([]) });
  const app = new GarageAIApp({ store: () => store, today: () => TODAY });
  apps.push(app);
  return { app, store };
}
const sent = () => server.callsTo('MiniApps/ExtractBySchema').map((call) => call.body);

beforeEach(async () => {
  await resetDeviceStores();
  AIModelsController.forgetAll();
  PreferAsyncValue.resetInstance();
  NutrientFillValue.resetShared();
  server = createFakeServer({ 'MiniApps/ExtractBySchema': () => ok({ records: [{ type: 'fuel', totalCost: 2500, liters: 45 }], engine: 'rules' }) });
  testApp = makeTestApp(server);
  await testApp.app.setSession({ id: 7, name: 'Анна' }).catch(() => undefined);
});
afterEach(() => {
  for (const app of apps.splice(0)) app.dispose();
  testApp.dispose();
});

test('its name, keys, placeholder and late-answer event', async () => {
  const { app } = await make([vesta]);
  expect([app.getAppName(), app.getHistoryKey(), app.composerDraftKey, app.composerPlaceholder, app.socketIOEventName, app.carId]).toEqual([
    'GarageAIApp',
    'AAIApp:GarageAIApp:requestHistory',
    'AAIApp:GarageAIApp:composerDraft',
    GARAGE_AI_PLACEHOLDER,
    'aiGetAnswer:miniAppsExtract',
    '',
  ]);
  expect(GarageAIApp.getInstance()).toBe(GarageAIApp.getInstance());
  GarageAIApp.getInstance().dispose();
});

describe('sending', () => {
  test.each([
    ['the chosen car', [vesta, rio, old], 'rio', ['vesta', 'rio'], 'rio'],
    ['no car chosen: the first active one', [rio, old, vesta], '', ['vesta', 'rio'], 'vesta'],
    ['no active car: an empty car list and default', [old], '', [], ''],
  ])('%s', async (_case, cars, chosen, activeIds, defaultCarId) => {
    const { app, store } = await make(cars);
    app.setCar(chosen);
    app.setUnifiedText('  Заправился на 2500, 45 литров ');
    await app.sendToAi();
    const [body] = sent();
    const active = store.activeCars;
    expect(active.map((car) => car.id)).toEqual(activeIds);
    expect(body.app).toBe('garage');
    expect(body.text).toBe('Заправился на 2500, 45 литров');
    expect(JSON.parse(body.schema)).toEqual(garageAiSchema(active));
    expect(JSON.parse(body.schema).properties.carId.enum).toEqual(activeIds);
    expect(JSON.parse(body.context)).toEqual(garageAiContext(active, TODAY, defaultCarId));
  });

  test('a guest sends nothing', async () => {
    await testApp.app.setSession(null);
    const { app } = await make([vesta]);
    app.setUnifiedText('Заправился на 2500');
    await app.sendToAi();
    expect(sent()).toEqual([]);
    expect(app.queue.list).toEqual([]);
  });
});

describe('answers become drafts', () => {
  test('an immediate answer: the drafts in the records’ order, unknown kinds dropped, kept with the entry', async () => {
    server.on('MiniApps/ExtractBySchema', () =>
      ok({
        records: [
          { type: 'service', carId: 'rio', mileage: 12345.5, workTypes: ['oil', 'osago', 3], totalCost: 6000 },
          { type: 'parking', totalCost: 200 },
          'not a record',
          { type: 'expense', carId: 'old', category: 'fuel', totalCost: 9000, date: '2024-02-30' },
        ],
      }),
    );
    const { app } = await make([vesta, rio, old]);
    app.setUnifiedText('ТО и ОСАГО');
    await app.sendToAi();
    const item = app.queue.list[0];
    expect(item.status).toBe('isDone');
    expect(garageDraftsOf(item)).toEqual([
      { carId: 'rio', type: 'service', date: TODAY, mileage: 12346, totalCost: 6000, workTypes: ['oil'] },
      { carId: 'vesta', type: 'expense', date: TODAY, totalCost: 9000, category: 'other' },
    ]);
    expect(item.message).toBe('');
    expect(app.queue.isEmptyResult?.(item)).toBe(false);
  });

  test.each([
    ['no records', {}],
    ['an empty list', { records: [] }],
    ['records of no known kind', { records: [{ type: 'refuel' }, { carId: 'vesta' }] }],
  ])('%s: the nothing-found text and no drafts', async (_case, answer) => {
    const { app } = await make([vesta]);
    const result = await app.handleResult(answer);
    expect(result).toEqual({ messages: [GARAGE_AI_NOTHING], rowAffected: 0, extraDataForUI: [] });
  });

  test('a late answer takes the car set when it arrives, not the one at sending', async () => {
    server.on('MiniApps/ExtractBySchema', (body) => ok({ socketIO: { uid: body.uid } }));
    const { app } = await make([vesta, rio]);
    app.setCar('vesta');
    app.setUnifiedText('Заправился на 2500, 45 литров');
    await app.sendToAi();
    expect(JSON.parse(sent()[0].context).defaultCarId).toBe('vesta');
    expect(app.queue.list[0].status).toBe('isFetching');
    app.setCar('rio');
    testApp.app.triggerEvent()('aiGetAnswer:miniAppsExtract', { socketIO: { uid: sent()[0].uid }, records: [{ type: 'fuel', totalCost: 2500, liters: 45 }] });
    await vi.waitFor(() => expect(app.queue.list[0].status).toBe('isDone'));
    expect(garageDraftsOf(app.queue.list[0])).toEqual([{ carId: 'rio', type: 'fuel', date: TODAY, totalCost: 2500, liters: 45, fullTank: true }]);
  });

  test('a late answer before any garage screen loaded the store still finds the cars', async () => {
    const store = new GarageApp({ cars: new MemoryCollection([vesta]), entries: new MemoryCollection<GarageEntry>([]) });
    const app = new GarageAIApp({ store: () => store, today: () => TODAY });
    apps.push(app);
    expect(store.isLoaded).toBe(false);
    const result = await app.handleResult({ records: [{ type: 'odometer', mileage: 42000 }] });
    expect(result.extraDataForUI).toEqual([{ carId: 'vesta', type: 'odometer', date: TODAY, mileage: 42000 }]);
  });
});
