import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { Food, FoodSource } from 'modules/Food/index';
import { openFoodEditWidow } from './openFoodEditWidow';

let env: ReturnType<typeof makeTestApp> | null = null;
afterEach(() => env?.dispose());

describe('opening the recipe editor from a diary row', () => {
  it('hands an embedded recipe over as plain data the history can keep', () => {
    env = makeTestApp();
    const push = vi.fn();
    vi.spyOn(env.app, 'navigator').mockReturnValue({ push } as never);
    const record = observable({ name: 'Суп', type_of_food: 1, recipe: { food: [], weight_cooking: 300 } });
    const food = Food.create().setSource(new FoodSource(7, 12).setEmbeded(record)).setData(record).setCookingCondition(0).init();
    openFoodEditWidow(food, 'day-1', 'row-1');
    const [{ pathname, state }] = push.mock.calls[0];
    expect(pathname).toBe('/diary/recipeEdit/embeded');
    expect(() => structuredClone(state)).not.toThrow();
    expect(state).toEqual({ controllerUid: 'day-1', rowUid: 'row-1', embeded: { fs: { id: 7, idSource: 12 }, data: { name: 'Суп', type_of_food: 1, recipe: { food: [], weight_cooking: 300 } }, cc: 0 } });
  });
});
