import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { testCar } from '../testing/garageFixtures';
import { MemoryCollection } from '../testing/MemoryCollection';
import type { GarageUiDeps } from './garageAppDeps';
import { GarageApp, getGarageViewApp, isGarageDemo, setGarageAppOverride, setGarageDemoApp, type GarageViewStore } from './GarageApp';
import { useGarageDemo } from './useGarageDemo';

afterEach(() => {
  cleanup();
  setGarageDemoApp(null);
  setGarageAppOverride(null);
});

const ui = (isAuth: boolean) => ({ isAuth: () => isAuth }) as unknown as GarageUiDeps;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('a guest gets the example once it loads; leaving the screen clears it', async () => {
  const app = new GarageApp({ cars: new MemoryCollection<GarageCar>(), entries: new MemoryCollection<GarageEntry>() });
  const demo = new GarageApp({ cars: new MemoryCollection([testCar({ id: 'demo' })]), entries: new MemoryCollection<GarageEntry>() });
  const load = deferred<GarageViewStore>();
  const { result, unmount } = renderHook(() => useGarageDemo({ ui: ui(false), app, loadDemo: () => load.promise }));
  expect(result.current).toEqual({ reason: 'guest', error: false });
  await act(async () => load.resolve(demo));
  setGarageAppOverride(app);
  expect(getGarageViewApp()).toBe(demo);
  unmount();
  expect(isGarageDemo()).toBe(false);
});

test('an example that arrives after the reason went away is dropped', async () => {
  const cars = new MemoryCollection<GarageCar>();
  const app = new GarageApp({ cars, entries: new MemoryCollection<GarageEntry>() });
  await app.init();
  const load = deferred<GarageViewStore>();
  const { result, rerender } = renderHook(() => useGarageDemo({ ui: ui(true), app, loadDemo: () => load.promise }));
  expect(result.current.reason).toBe('empty');
  await act(async () => {
    await cars.save(testCar({ id: '' }));
  });
  rerender();
  expect(result.current.reason).toBeUndefined();
  await act(async () => load.resolve(new GarageApp({ cars: new MemoryCollection<GarageCar>(), entries: new MemoryCollection<GarageEntry>() })));
  expect(isGarageDemo()).toBe(false);
});

test('a failed example sets the failure flag', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = new GarageApp({ cars: new MemoryCollection<GarageCar>(), entries: new MemoryCollection<GarageEntry>() });
  const { result } = renderHook(() => useGarageDemo({ ui: ui(false), app, loadDemo: () => Promise.reject(new Error('offline')) }));
  await vi.waitFor(() => expect(result.current.error).toBe(true));
});
