import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ConfirmOptions, OpenModelOptions } from 'modules/Core/ViewServices';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { testCar, testEntry } from '../testing/garageFixtures';
import { MemoryCollection } from '../testing/MemoryCollection';
import type { GarageUiDeps } from './garageAppDeps';
import { GarageApp, setGarageDemoApp } from './GarageApp';
import { confirmGarageCarArchive, confirmGarageCarDelete, garageDropdown, garageRequireOwn, openGarageAddEntry, openGarageDrafts, openGarageMileageUpdate } from './garageActions';
import { takeGarageDraft } from './garageDrafts';

function fakeUi(isAuth = true) {
  const calls: string[] = [];
  const models: OpenModelOptions[] = [];
  const confirms: ConfirmOptions[] = [];
  const ui: GarageUiDeps = {
    isAuth: () => isAuth,
    showLogin: () => calls.push('login'),
    push: (path) => calls.push(`push ${path}`),
    replace: (path) => calls.push(`replace ${path}`),
    openModel: (options) => models.push(options),
    hideModel: () => calls.push('hide'),
    confirm: (options) => confirms.push(options),
    notify: () => calls.push('notify'),
    showStorageError: () => calls.push('storageError'),
    isSmallScreen: () => false,
    message: () => calls.push('message'),
  };
  return { ui, calls, models, confirms };
}

async function loadedApp(cars: GarageCar[], entries: GarageEntry[] = []) {
  const app = new GarageApp({ cars: new MemoryCollection(cars), entries: new MemoryCollection(entries) });
  await app.init();
  return app;
}

afterEach(() => setGarageDemoApp(null));

describe('the guard', () => {
  test('a guest gets the sign-in and nothing else', async () => {
    const { ui, calls } = fakeUi(false);
    const app = await loadedApp([testCar()]);
    expect(garageRequireOwn({ app, ui })).toBe(false);
    openGarageAddEntry('car1', { app, ui });
    openGarageMileageUpdate(testCar(), { app, ui });
    expect(calls).toEqual(['login', 'login', 'login']);
  });

  test('a user without cars goes to the new car; only archived cars let them on; a loading store lets them on', async () => {
    const { ui, calls } = fakeUi();
    expect(garageRequireOwn({ app: await loadedApp([]), ui })).toBe(false);
    expect(calls).toEqual(['push /app/garage/car/new']);
    expect(garageRequireOwn({ app: await loadedApp([testCar({ archived: true })]), ui })).toBe(true);
    expect(garageRequireOwn({ app: new GarageApp({ cars: new MemoryCollection<GarageCar>(), entries: new MemoryCollection<GarageEntry>() }), ui })).toBe(true);
  });
});

describe('the new entry sheet', () => {
  test('a removed car falls back to the last used car; a pick closes and goes to the new entry', async () => {
    const { ui, calls, models } = fakeUi();
    const app = await loadedApp([testCar({ id: 'a', createdAt: 1 }), testCar({ id: 'b', createdAt: 2 })]);
    openGarageAddEntry('gone', { app, ui });
    expect(models[0].topMenu?.title).toBe('Новая запись');
    const props = models[0].loader.getProps?.() as { carId: string; onPick: (carId: string, kind: string) => void };
    expect(props.carId).toBe('b');
    props.onPick('a', 'fuel');
    expect(calls).toEqual(['hide', 'push /app/garage/car/a/entry/new?type=fuel']);
  });

  test('with only archived cars the add goes to the new car form', async () => {
    const { ui, calls, models } = fakeUi();
    openGarageAddEntry(undefined, { app: await loadedApp([testCar({ archived: true })]), ui });
    expect(models).toEqual([]);
    expect(calls).toEqual(['push /app/garage/car/new']);
  });
});

describe('the mileage sheet', () => {
  test('closes at once and tells a failed save with the common storage message', async () => {
    const { ui, calls, models } = fakeUi();
    const app = await loadedApp([testCar({ mileage: 1000 })]);
    const failing = vi.spyOn(app, 'updateMileage').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openGarageMileageUpdate(testCar({ mileage: 1000 }), { app, ui });
    const props = models[0].loader.getProps?.() as { current: number; unit: string; onSave: (m: number) => void };
    expect([props.current, props.unit]).toEqual([1000, 'km']);
    props.onSave(1500);
    expect(calls).toEqual(['hide']);
    await vi.waitFor(() => expect(calls).toEqual(['hide', 'storageError']));
    expect(failing).toHaveBeenCalledWith(testCar({ mileage: 1000 }), 1500);
  });
});

describe('deleting and archiving', () => {
  test('deleting asks, removes the car with its journal and returns to the list', async () => {
    const { ui, calls, confirms } = fakeUi();
    const app = await loadedApp([testCar({ name: 'Рио жены' })], [testEntry()]);
    confirmGarageCarDelete(app.cars.items[0], { app, ui });
    expect(confirms[0].message).toBe('Удалить «Рио жены» вместе со всеми записями? Если машину продали, её можно отправить в архив: история и отчёты останутся.');
    expect(confirms[0].buttonLabelOk).toBe('Удалить');
    await confirms[0].onYes();
    expect([app.cars.items, app.entries.items, calls]).toEqual([[], [], ['replace /app/garage']]);
  });

  test('a failed deletion stays on the screen with the storage message', async () => {
    const { ui, calls, confirms } = fakeUi();
    const app = await loadedApp([testCar()]);
    vi.spyOn(app, 'removeCar').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    confirmGarageCarDelete(testCar(), { app, ui });
    await confirms[0].onYes();
    expect(calls).toEqual(['storageError']);
  });

  test('archiving asks; taking out of the archive does not', async () => {
    const { ui, calls, confirms } = fakeUi();
    const app = await loadedApp([testCar()]);
    confirmGarageCarArchive(testCar(), { app, ui });
    expect(confirms[0].buttonLabelOk).toBe('В архив');
    await confirms[0].onYes();
    expect(app.archivedCars).toHaveLength(1);
    expect(calls).toEqual(['replace /app/garage']);
    confirmGarageCarArchive(app.archivedCars[0], { app, ui });
    await vi.waitFor(() => expect(app.activeCars).toHaveLength(1));
    expect(confirms).toHaveLength(1);
  });
});

describe('the more menu', () => {
  test('car items only with a car and without the example; the archived car’s third item', async () => {
    const { ui } = fakeUi();
    const app = await loadedApp([testCar({ archived: true })]);
    const platformItems = [{ label: 'Синхронизация', svgIcon: 'sync', onClick: () => undefined }];
    expect(garageDropdown(null, { app, ui, platformItems }).map((item) => item.label)).toEqual(['Добавить машину', 'Синхронизация']);
    expect(garageDropdown(app.archivedCars[0], { app, ui }).map((item) => item.label)).toEqual([
      'Изменить машину',
      'Выгрузить в CSV',
      'Вернуть из архива',
      'Удалить машину',
      'Добавить машину',
    ]);
    setGarageDemoApp(app);
    expect(garageDropdown(app.archivedCars[0], { app, ui }).map((item) => item.label)).toEqual(['Добавить машину']);
  });
});

test('drafts open from the tapped one, the others queued behind it', () => {
  const { ui, calls } = fakeUi();
  const drafts = ['a', 'b', 'c'].map((carId) => ({ carId, type: 'fuel', date: '2024-05-09' }));
  openGarageDrafts(drafts, 1, { ui });
  const [, push] = calls;
  const found = /draft=(\d+)&rest=(\d+),(\d+)$/.exec(push);
  expect(push.startsWith('push /app/garage/car/b/entry/new?type=fuel&draft=')).toBe(true);
  const ids = found?.slice(1) ?? [];
  expect(ids.map((id) => takeGarageDraft(id)?.carId)).toEqual(['b', 'c', 'a']);
  expect(Number(ids[1]) - Number(ids[0])).toBe(1);
});

test.each([
  ['the second of three', ['a', 'b', 'c'], 1, '/app/garage/car/b/entry/new?type=fuel&draft=1&rest=2,3', ['b', 'c', 'a']],
  ['the last of three', ['a', 'b', 'c'], 2, '/app/garage/car/c/entry/new?type=fuel&draft=1&rest=2,3', ['c', 'a', 'b']],
  ['the only one', ['a'], 0, '/app/garage/car/a/entry/new?type=fuel&draft=1', ['a']],
])('the first opening of the page: %s, stored under "1", "2", "3" in the opening order', async (_case, carIds, index, path, order) => {
  // A fresh page: the draft store's counter starts again.
  vi.resetModules();
  const actions = await import('./garageActions');
  const store = await import('./garageDrafts');
  const { ui, calls } = fakeUi();
  const hideModel = vi.fn();
  actions.openGarageDrafts(
    carIds.map((carId) => ({ carId, type: 'fuel', date: '2024-05-09' })),
    index,
    { ui: { ...ui, hideModel } },
  );
  expect(hideModel).toHaveBeenCalledWith(true);
  expect(calls).toEqual([`push ${path}`]);
  expect(['1', '2', '3'].slice(0, carIds.length).map((id) => store.takeGarageDraft(id)?.carId)).toEqual(order);
});
