import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import ControllerFoodAdd from '../../common/ControllerFoodAdd';
import { ControllerFoodSearch } from '../../common/ControllerFoodSearch';
import { FoodSearch } from './FoodSearch';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ControllerFoodAdd.resetInstance();
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

/** A page whose app state holds a food handed over from the calorie table. */
function pageWithHandoff(native = false) {
  const state = new Map<string, unknown>([['addFromTableCalorie', { id: 2032, idSource: 0 }]]);
  (globalThis as { clientApp?: unknown }).clientApp = {
    deviceSize: { diarySize: 'Large' },
    persistentSettings: { foodDiary: {} },
    isNative: () => native,
    state: () => ({ get: (key: string, fallback?: unknown) => (state.has(key) ? state.get(key) : fallback), set: (key: string, value: unknown) => state.set(key, value) }),
  };
  return state;
}

test.each([
  ['the docked panel takes it into its form for its receiver', 'dockToRight', false, true],
  ['the search page leaves it to the diary day', 'mobile', false, false],
  ['inside a native shell it is not taken', 'dockToRight', true, false],
] as const)('a food from the calorie table: %s', async (_name, template, native, taken) => {
  const state = pageWithHandoff(native);
  const load = vi.spyOn(ControllerFoodAdd.prototype, 'setFoodSource').mockImplementation(function (this: ControllerFoodAdd) {
    return this;
  });
  const search = new ControllerFoodSearch().setListenerControllerUid('day-7');
  render(<FoodSearch template={template} controllerSearch={search} />);
  await act(async () => undefined);
  expect(load.mock.calls.map((call) => call.slice(0, 2))).toEqual(taken ? [[2032, 0]] : []);
  expect(!!screen.queryByRole('complementary', { name: 'Добавление продукта' })).toBe(taken);
  if (taken) expect(ControllerFoodAdd.getInstance().listenerControllerUid).toBe('day-7');
  expect(state.get('addFromTableCalorie')).toEqual(taken ? null : { id: 2032, idSource: 0 });
});
